import styles from './TwoDStats.module.css';

const WIDTH = 340;
const HEIGHT = 150;
const SLOT = WIDTH / 10;
const BAR = 22;
/** Room above the tallest bar for its count, and under the bars for the digits. */
const TOP = 20;
const BOTTOM = 24;

interface DigitBarsProps {
  /** Read out before the counts, e.g. "Heads". */
  title: string;
  /** Draws by digit, index 0 to 9. */
  counts: readonly number[];
  testId: string;
}

/** Ten bars, one per digit, each with its count above it. */
export function DigitBars({ title, counts, testId }: DigitBarsProps) {
  const max = Math.max(1, ...counts);
  const plot = HEIGHT - TOP - BOTTOM;
  const spoken = counts.map((count, digit) => `${digit}: ${count}`).join(', ');
  return (
    <svg
      className={styles.bars}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={`${title}. ${spoken}`}
      data-testid={testId}
    >
      <line x1={0} x2={WIDTH} y1={HEIGHT - BOTTOM} y2={HEIGHT - BOTTOM} className={styles.axis} />
      {counts.map((count, digit) => {
        const height = (count / max) * plot;
        const x = digit * SLOT + (SLOT - BAR) / 2;
        const y = HEIGHT - BOTTOM - height;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the ten digits are the positions
          <g key={digit} data-testid="bar" data-digit={digit} data-count={count}>
            <rect x={x} y={y} width={BAR} height={height} rx={3} className={styles.bar} />
            <text x={x + BAR / 2} y={y - 5} className={styles.barCount}>
              {count}
            </text>
            <text x={x + BAR / 2} y={HEIGHT - 6} className={styles.barDigit}>
              {digit}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
