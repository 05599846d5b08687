import type { ReactNode } from 'react';
import { appAdUnitId } from '#/ads/adUnits';
import { InterstitialManager } from '#/ads/interstitialManager';
import { AppBar } from '#/common/AppBar';
import { drawOutOfSightInSteps } from '#/common/drawOutOfSight';
import { Icon } from '#/common/icons/Icon';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { showToast } from '#/common/toast';
import { useController } from '#/common/useController';
import { useSignalValue } from '#/common/useSignalValue';
import { PLATFORM } from '#/platform';
import { videoCameraBackIcon } from './icons';
import { LoadingAdDialog } from './LoadingAdDialog';
import styles from './LuckyTipPointsScreen.module.css';
import { LuckyTipPointsController, POINTS_CAPTIONS, type PointsCaptions } from './luckyTipPointsController';

function createController(): LuckyTipPointsController {
  const platform = find(PLATFORM);
  const navigator = find(Navigator);
  return new LuckyTipPointsController({
    preferences: () => platform.preferences,
    ads: platform.ads,
    rewardedUnitId: () => appAdUnitId('rewarded'),
    isAndroid: platform.os === 'android',
    push: (route) => navigator.push(route),
    showInterstitialIfLoaded: () => find(InterstitialManager).showIfLoaded(),
    toast: showToast,
  });
}

interface PointsPageProps {
  points: number;
  ready: boolean;
  captions: PointsCaptions;
  onWatch: () => void;
  onSpend: () => void;
  /** Drawn over the page (the ad's loading dialog). */
  children?: ReactNode;
}

function PointsPage({ points, ready, captions, onWatch, onSpend, children }: PointsPageProps) {
  return (
    <IonPage data-testid="points-screen">
      <AppBar title={captions.title} />
      <IonContent>
        <div className={styles.body} data-ready={ready}>
          <p className={styles.balance} data-testid="points-balance">
            ⭐⭐{' '}
            <span className={styles.figure} data-testid="points-value">
              {points}
            </span>{' '}
            points ⭐⭐
          </p>
          <button type="button" className={`${styles.button} ${styles.watch}`} onClick={onWatch}>
            <Icon icon={videoCameraBackIcon} size={35} color="#000000" />
            <span>{captions.watch}</span>
          </button>
          <button type="button" className={`${styles.button} ${styles.spend}`} onClick={onSpend}>
            {captions.spend}
          </button>
        </div>
      </IonContent>
      {children}
    </IonPage>
  );
}

const nothing = () => {};

/**
 * Draws the page out of sight once: the first layout of its stars and captions loads their
 * fonts, which would otherwise hold up the frame after the tap that opens the screen.
 */
export function rehearse(): Promise<void> {
  return drawOutOfSightInSteps([
    <PointsPage key="page" points={0} ready captions={POINTS_CAPTIONS} onWatch={nothing} onSpend={nothing} />,
  ]);
}

interface LuckyTipPointsScreenProps {
  /** Made from the registry when not given. */
  create?: () => LuckyTipPointsController;
}

/**
 * The screen of "/luckytipspoint": the points balance, a button that earns a point with a
 * rewarded ad and one that spends a point on the lucky tips.
 */
export function LuckyTipPointsScreen({ create = createController }: LuckyTipPointsScreenProps) {
  const controller = useController(create, (c) => void c.init());
  const points = useSignalValue(controller.points);
  const ready = useSignalValue(controller.ready);
  const captions = useSignalValue(controller.captions);

  return (
    <PointsPage
      points={points}
      ready={ready}
      captions={captions}
      onWatch={() => controller.watch()}
      onSpend={() => controller.spend()}
    >
      <LoadingAdDialog state={controller.flow.dialog} />
    </PointsPage>
  );
}

export default LuckyTipPointsScreen;
