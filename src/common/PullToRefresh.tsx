import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef } from 'react';
import type { RefresherElement } from './ionic/elements';
import styles from './PullToRefresh.module.css';

interface PullToRefreshProps {
  /** Starts the new fetch; the list view shows its own spinner until the answer. */
  onRefresh: () => void;
}

/** Pull-down inside an `IonContent`: starts `onRefresh` and lets go of the pull at once. */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  defineRefresher();
  defineRefresherContent();
  const refresher = useRef<RefresherElement>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    const listener = () => {
      onRefreshRef.current();
      void element.complete();
    };
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, []);

  return (
    <ion-refresher ref={refresher} slot="fixed" className={styles.refresher} data-testid="pull-to-refresh">
      <ion-refresher-content />
    </ion-refresher>
  );
}
