import type { NumberSeen } from '../twoDStats';
import { goneText } from './statsText';
import styles from './TwoDStats.module.css';

/** The numbers gone longest, with how many days and since when. */
export function LongestUnseen({ numbers }: { numbers: readonly NumberSeen[] }) {
  return (
    <ol className={styles.unseen} data-testid="longest-unseen">
      {numbers.map((seen) => {
        const { days, last } = goneText(seen);
        return (
          <li key={seen.number} className={styles.unseenItem} data-testid="unseen-item">
            <span className={styles.unseenNumber}>{seen.number}</span>
            <span className={styles.unseenText}>
              <span className={styles.unseenDays}>{days}</span>
              {last && <span className={styles.unseenLast}>{`last ${last}`}</span>}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
