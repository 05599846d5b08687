import { memo } from 'react';
import type { Holiday } from '#/backend/records';
import styles from './HolidayCard.module.css';

/** One SET holiday: its date and its name. Memoised for the scrolling list. */
export const HolidayCard = memo(function HolidayCard({ holiday }: { holiday: Holiday }) {
  return (
    <section className={styles.card} data-testid="holiday-card">
      <span className={styles.date} data-testid="holiday-date">
        {holiday.date}
      </span>
      <span className={styles.content} data-testid="holiday-content">
        {holiday.content}
      </span>
    </section>
  );
});
