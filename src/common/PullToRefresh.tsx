import {
  defineCustomElement as defineRefresher,
  type IonRefresher,
} from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { type DetailedHTMLProps, type HTMLAttributes, useEffect, useRef } from 'react';
import styles from './PullToRefresh.module.css';

// The custom elements are used directly, not through @ionic/react: its single module would carry
// every component a lazy screen uses into the start-up chunk.
type RefresherElement = InstanceType<typeof IonRefresher>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': DetailedHTMLProps<HTMLAttributes<RefresherElement>, RefresherElement> & {
        slot?: string;
      };
      'ion-refresher-content': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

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
