import styles from './resultCard.module.css';

export interface DrawResultCardProps {
  timeLabel: string;
  setText: string;
  valueText: string;
  twoDText: string;
  testId?: string;
}

/** The figures of one 2D draw time: SET, VALUE and the 2D number. */
export function DrawResultCard({ timeLabel, setText, valueText, twoDText, testId }: DrawResultCardProps) {
  return (
    <section className={styles.card} data-testid={testId} aria-label={timeLabel}>
      <div className={`${styles.timeLabel} ${styles.centred}`} data-testid="time-label">
        {timeLabel}
      </div>
      <hr className={styles.divider} />
      <div className={`${styles.columns} ${styles.caption}`}>
        <span>SET</span>
        <span>VALUE</span>
        <span>2D</span>
      </div>
      <div className={styles.gap} />
      <div className={styles.columns}>
        <span className={styles.figure} data-testid="set">
          {setText}
        </span>
        <span className={styles.figure} data-testid="value">
          {valueText}
        </span>
        <span className={styles.goldFigure} data-testid="twod">
          {twoDText}
        </span>
      </div>
    </section>
  );
}
