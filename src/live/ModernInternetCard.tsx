import styles from './resultCard.module.css';

export interface ModernInternetCardProps {
  timeLabel: string;
  modernText: string;
  internetText: string;
  testId?: string;
}

/** The modern and internet figures of one time. */
export function ModernInternetCard({ timeLabel, modernText, internetText, testId }: ModernInternetCardProps) {
  return (
    <section className={styles.card} data-testid={testId} aria-label={timeLabel}>
      <div className={styles.row}>
        <span className={styles.timeLabel} data-testid="time-label">
          {timeLabel}
        </span>
        <div className={styles.column}>
          <span className={styles.caption}>MODERN</span>
          <span className={styles.goldFigure} data-testid="modern">
            {modernText}
          </span>
        </div>
        <div className={styles.column}>
          <span className={styles.caption}>INTERNET</span>
          <span className={styles.goldFigure} data-testid="internet">
            {internetText}
          </span>
        </div>
      </div>
    </section>
  );
}
