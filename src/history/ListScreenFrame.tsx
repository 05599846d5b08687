import { type ReactNode, useDeferredValue, useEffect, useState } from 'react';
import { type BannerPlacement, BannerSlot } from '#/ads/BannerSlot';
import { KeptAnswer } from '#/backend/keptAnswers';
import { AppBar } from '#/common/AppBar';
import { afterNextPaint } from '#/common/afterNextPaint';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { ListStateView } from '#/common/ListStateView';
import { OfflineLine } from '#/common/OfflineLine';
import { PullToRefresh } from '#/common/PullToRefresh';
import { type FetchState, useFetch } from '#/common/useFetch';
import styles from './ListScreenFrame.module.css';

export interface ListScreenBanner {
  placement: BannerPlacement;
  /** A renewed placement asks for a new banner whenever this changes. */
  renewKey?: unknown;
  /**
   * `over-content`: laid over the bottom of the scrolling content, which keeps 110 px clear;
   * `bottom-bar`: in a bar of its own under the content.
   */
  dock: 'over-content' | 'bottom-bar';
}

/** When the first answer is slower than this, the pull-down and the banner slot come without it. */
const SETTLE_AT_LATEST_MS = 500;

/**
 * True once the frame that draws the first answer is out (or at the latest after
 * `SETTLE_AT_LATEST_MS`), one render later. The pull-down and the banner slot cost tens of ms of
 * main thread to set up (the banner loads a frame); done while the answer is on its way, that
 * work held up handing the answer to the conversion worker and drawing the list.
 */
function useSettled(pending: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    if (!pending) return afterNextPaint(() => setReady(true));
    const timer = setTimeout(() => setReady(true), SETTLE_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [pending, ready]);
  return useDeferredValue(ready, false);
}

export interface ListScreenFrameProps<T> {
  title: string;
  /** App bar actions at the end. */
  end?: ReactNode;
  /**
   * Fetched when the screen opens and on every pull-down; read at call time. A kept answer
   * (the fetch failed, the last good one stands in) is drawn under an offline line.
   */
  load: () => Promise<T | KeptAnswer<T> | null | undefined>;
  renderList: (data: T) => ReactNode;
  /** Shown instead of the fetched list while set (the 2D screen's looked-up day). */
  replacement?: ReactNode;
  banner: ListScreenBanner;
  /** Drawn over the page (dialogs). */
  children?: ReactNode;
}

/**
 * The page of a screen that lists fetched data: gold app bar, pull-down, the list in its four
 * states and a bottom banner.
 */
export function ListScreenFrame<T>({
  title,
  end,
  load,
  renderList,
  replacement,
  banner,
  children,
}: ListScreenFrameProps<T>) {
  const { state, refresh } = useFetch(load);
  // The app bar and the spinner make the first frame after the tap, the list the next; the
  // pull-down and the banner slot come after that, so that setting them up holds neither back.
  const settled = useSettled(state.status === 'pending');
  const kept = state.status === 'completed' && state.data instanceof KeptAnswer ? state.data : null;
  const shown: FetchState<T> = kept ? { status: 'completed', data: kept.data } : (state as FetchState<T>);
  const list = <ListStateView state={shown} renderList={renderList} />;
  const body =
    replacement ??
    (kept ? (
      <div className={styles.offlineBody}>
        <OfflineLine fetchedAt={kept.fetchedAt} />
        {list}
      </div>
    ) : (
      list
    ));
  const slot = settled && (
    <BannerSlot placement={banner.placement} renewKey={banner.renewKey} className={styles.bannerSlot} />
  );
  return (
    <IonPage>
      <AppBar look="gold" title={title} end={end} />
      <IonContent>
        {settled && <PullToRefresh startAtRelease onRefresh={() => void refresh()} />}
        {banner.dock === 'over-content' ? (
          <>
            <div className={styles.content}>{body}</div>
            <div slot="fixed" className={styles.banner}>
              {slot}
            </div>
          </>
        ) : (
          body
        )}
      </IonContent>
      {banner.dock === 'bottom-bar' && <div className={styles.bottomBar}>{slot}</div>}
      {children}
    </IonPage>
  );
}

const NEVER = () => new Promise<never>(() => {});

/**
 * A list screen's page as it opens, for drawing it out of sight: its frame, with `list` (made-up
 * rows) in place of an answer that never comes.
 */
export function RehearsalFrame({
  list,
  ...frame
}: Pick<ListScreenFrameProps<never>, 'title' | 'end' | 'banner'> & { list?: ReactNode }) {
  return <ListScreenFrame<never> {...frame} load={NEVER} renderList={() => null} replacement={list} />;
}

/** A list screen's app bar alone, for drawing it out of sight in a step of its own. */
export function RehearsalAppBar({ title, end }: Pick<ListScreenFrameProps<never>, 'title' | 'end'>) {
  return (
    <IonPage>
      <AppBar look="gold" title={title} end={end} />
    </IonPage>
  );
}

/**
 * A list screen's content box alone, around `list`, for drawing a list out of sight once the rest
 * of the page has been drawn: the list is laid out as in the page, without the app bar.
 */
export function RehearsalContent({ list }: { list: ReactNode }) {
  return (
    <IonPage>
      <IonContent>
        <div className={styles.content}>{list}</div>
      </IonContent>
    </IonPage>
  );
}
