import type { ReadonlySignal } from '@preact/signals-core';
import { memo, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { firstFrameShown } from '#/common/firstFrame';
import { IonPage } from '#/common/ionic/IonPage';
import { find } from '#/common/registry';
import { useSignalValue } from '#/common/useSignalValue';
import { DrawResultCard } from './DrawResultCard';
import { HomeMenu } from './HomeMenu';
import styles from './HomeScreen.module.css';
import { afternoonModernInternet, eveningDraw, morningDraw, morningModernInternet } from './homeRules';
import { useHorizontalInset } from './horizontalInset';
import { LiveCard } from './LiveCard';
import { LiveController } from './liveController';
import { ModernInternetCard } from './ModernInternetCard';

/**
 * Reads a live signal and redraws when it changes. Unlike a store subscription made during the
 * render, a change that lands while the first (slow, interruptible) render of the app is under
 * way does not throw that render away: it only redraws the home screen once it is in the page.
 * Start-up renders the home screen while the first live answers arrive.
 */
function useLiveSignal<T>(source: ReadonlySignal<T>): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const value = source.peek();
  // What the render drew, as text: start-up's second live record is a new object with the same figures.
  const drawn = useRef('');
  drawn.current = JSON.stringify(value);
  // A layout effect: a change since the render is drawn before the page is painted, so the frame
  // that the launch screen lets through never shows older figures than the controller holds. A
  // new record with the same figures (start-up fetches the live record twice) draws nothing new.
  useLayoutEffect(() => {
    let subscribing = true;
    const unsubscribe = source.subscribe((next) => {
      if (!subscribing) redraw();
      else if (JSON.stringify(next) !== drawn.current) redraw();
    });
    subscribing = false;
    return unsubscribe;
  }, [source]);
  return value;
}

/** The menu shows no figures: a redraw for new figures passes it by. */
const Menu = memo(HomeMenu);

/**
 * The bottom banner, asked for once the first frame is out: it may follow it, and asking costs
 * time. Its own component, so that the first frame's signal redraws the slot, not the screen.
 */
function HomeBanner() {
  const firstShown = useSignalValue(firstFrameShown);
  return <BannerSlot placement="home" ready={firstShown} />;
}

interface HomeScreenProps {
  /** The live controller; looked up in the registry when not given (the lookup creates it at launch). */
  controller?: LiveController;
}

/** The screen of "/": today's live figures, the menu and the four result cards. */
export function HomeScreen({ controller: given }: HomeScreenProps) {
  const [controller] = useState(() => given ?? find(LiveController));
  const info = useLiveSignal(controller.liveInfo);
  const isMarketOpen = useLiveSignal(controller.isMarketOpen);
  const isHolidayToday = useLiveSignal(controller.isHolidayToday);
  const inset = useHorizontalInset();

  const morning = morningDraw(info);
  const evening = eveningDraw(info);
  const nineThirty = morningModernInternet(info);
  const twoPm = afternoonModernInternet(info);

  return (
    <IonPage>
      {/* Plain elements drawn like Ionic's md header, toolbar and title: the first frame does not
          wait for three custom elements to start and render. */}
      <header className={styles.appBar} data-app-bar="">
        <div className={styles.title}>2D 3D Corvane</div>
      </header>
      {/* Drawn like Ionic's content: a scroll box over the page with the banner fixed at its foot. */}
      <main className={styles.content}>
        <div className={styles.scroll}>
          <div className={styles.list}>
            <LiveCard info={info} isMarketOpen={isMarketOpen} isHolidayToday={isHolidayToday} />
            <div className={styles.menuGap} />
            <Menu inset={inset} />
            <div className={styles.cards} style={{ paddingLeft: inset, paddingRight: inset }}>
              <DrawResultCard timeLabel="12:01 PM" {...morning} testId="card-1201" showWorking />
              <div className={styles.cardGap} />
              <DrawResultCard timeLabel="4:30 PM" {...evening} testId="card-1630" showWorking />
              <div className={styles.divider} />
              <ModernInternetCard timeLabel="9:30 AM" {...nineThirty} testId="card-0930" />
              <div className={styles.cardGap} />
              <ModernInternetCard timeLabel="2:00 PM" {...twoPm} testId="card-1400" />
            </div>
          </div>
        </div>
        {/* Holds the bottom banner once it has loaded. */}
        <div className={styles.bannerSlot} data-testid="banner-slot">
          <HomeBanner />
        </div>
      </main>
    </IonPage>
  );
}
