import { memo } from 'react';
import type { ThreeDResult } from '#/backend/records';
import cardStyles from '#/live/resultCard.module.css';
import styles from './ThreeDResultCard.module.css';

/** One 3D draw: its date and its number, side by side. Memoised for the scrolling list. */
export const ThreeDResultCard = memo(function ThreeDResultCard({ record }: { record: ThreeDResult }) {
  return (
    <section className={cardStyles.card} data-testid="threed-card">
      <div className={styles.row}>
        <div className={styles.column}>
          <span className={styles.caption}>Date</span>
          <span className={styles.date} data-testid="threed-date">
            {record.date}
          </span>
        </div>
        <div className={styles.column}>
          <span className={styles.caption}>3D</span>
          <span className={styles.result} data-testid="threed-result">
            {record.result}
          </span>
        </div>
      </div>
    </section>
  );
});
