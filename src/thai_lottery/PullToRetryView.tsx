import { IonContent } from '#/common/ionic/IonContent';
import { PullToRefresh } from '#/common/PullToRefresh';
import styles from './PullToRetryView.module.css';

interface PullToRetryViewProps {
  message: string;
  onRetry: () => void;
}

/**
 * A failed load: the message and a hint; pulling down retries. Always scrollable, so a pull
 * works; the pull is let go at once and the new outcome replaces this view when it arrives.
 */
export function PullToRetryView({ message, onRetry }: PullToRetryViewProps) {
  return (
    <IonContent data-testid="pull-to-retry">
      <PullToRefresh onRefresh={onRetry} />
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
