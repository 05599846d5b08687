import { format } from 'date-fns';
import styles from './OfflineLine.module.css';

/** The pattern of the time a kept answer was fetched. */
export const OFFLINE_TIME_PATTERN = 'yyyy-MM-dd h:mm a';

/** Says that what is on screen was kept from an earlier fetch, and when that was. */
export function OfflineLine({ fetchedAt }: { fetchedAt: Date }) {
  return (
    <p className={styles.offline} role="status" data-testid="offline-line">
      {`Offline: results as of ${format(fetchedAt, OFFLINE_TIME_PATTERN)}`}
    </p>
  );
}
