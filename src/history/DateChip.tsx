import styles from './DateChip.module.css';

/** The day's date and weekday on a blue-grey capsule. */
export function DateChip({ text }: { text: string }) {
  return (
    <span className={styles.chip} data-testid="date-chip">
      {text}
    </span>
  );
}
