import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import styles from './PullToRetryView.module.css';

interface PullToRetryViewProps {
  message: string;
  onRetry: () => void;
}

/** A failed load: the message and a hint; pulling down retries. Always scrollable, so a pull works. */
export function PullToRetryView({ message, onRetry }: PullToRetryViewProps) {
  const onRefresh = (event: RefresherCustomEvent) => {
    // Released at once: the outcome of the new fetch replaces this view when it arrives.
    void event.detail.complete();
    onRetry();
  };
  return (
    <IonContent className={styles.content} data-testid="pull-to-retry">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={styles.body}>
        <p className={styles.text} data-testid="retry-text">
          <span className={styles.message}>{message}</span>
          <br />
          <br />
          <span>Pull ⬇ to retry</span>
        </p>
      </div>
    </IonContent>
  );
}
