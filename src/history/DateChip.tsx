import styles from './DateChip.module.css';

/** The day's date and weekday on a blue-grey capsule. */
export function DateChip({ text }: { text: string }) {
  return (
    <div className={styles.around}>
      <span className={styles.chip} data-testid="date-chip">
        {text}
      </span>
    </div>
  );
}
