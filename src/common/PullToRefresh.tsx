import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef } from 'react';
import type { RefresherElement } from './ionic/elements';
import styles from './PullToRefresh.module.css';

interface PullToRefreshProps {
  /** Starts the new fetch; the list view shows its own spinner until the answer. */
  onRefresh: () => void;
  /**
   * Starts `onRefresh` when the finger lets go past the threshold rather than once the pull has
   * settled. Only where the refresher stays on the page while the answer comes: Ionic's settle
   * step fails on a refresher removed before it ends.
   */
  startAtRelease?: boolean;
}

/**
 * How far the Material refresher must be pulled (its progress, 0 to 1) for a release to refresh;
 * a shorter pull springs back.
 */
const RELEASE_PROGRESS = 0.4;

const RELEASES = ['touchend', 'touchcancel', 'mouseup'] as const;

/**
 * Pull-down inside an `IonContent`: starts `onRefresh` and lets go of the pull at once.
 *
 * Ionic's Material refresher tells of a refresh only once its spinner has settled, about 200 ms
 * after the finger lets go; with `startAtRelease` the fetch starts at the release instead, while
 * the pull looks the same.
 */
export function PullToRefresh({ onRefresh, startAtRelease = false }: PullToRefreshProps) {
  defineRefresher();
  defineRefresherContent();
  const refresher = useRef<RefresherElement>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    // A pull under way, and whether its refresh was started at the release.
    let pulling = false;
    let startedAtRelease = false;
    const onPullStart = () => {
      pulling = true;
      startedAtRelease = false;
    };
    const onRelease = () => {
      if (!pulling || !startAtRelease) return;
      pulling = false;
      // Only the Material refresher waits; the other one refreshes at the release itself.
      if (!element.classList.contains('refresher-native')) return;
      void element.getProgress().then((progress) => {
        if (progress <= RELEASE_PROGRESS || startedAtRelease) return;
        startedAtRelease = true;
        onRefreshRef.current();
      });
    };
    const onIonRefresh = () => {
      if (!startedAtRelease) onRefreshRef.current();
      startedAtRelease = false;
      void element.complete();
    };
    const onPullEnd = () => {
      pulling = false;
      startedAtRelease = false;
    };
    element.addEventListener('ionPullStart', onPullStart);
    element.addEventListener('ionRefresh', onIonRefresh);
    element.addEventListener('ionPullEnd', onPullEnd);
    for (const type of RELEASES) document.addEventListener(type, onRelease, true);
    return () => {
      element.removeEventListener('ionPullStart', onPullStart);
      element.removeEventListener('ionRefresh', onIonRefresh);
      element.removeEventListener('ionPullEnd', onPullEnd);
      for (const type of RELEASES) document.removeEventListener(type, onRelease, true);
    };
  }, [startAtRelease]);

  return (
    <ion-refresher ref={refresher} slot="fixed" className={styles.refresher} data-testid="pull-to-refresh">
      <ion-refresher-content />
    </ion-refresher>
  );
}
