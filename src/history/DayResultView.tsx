import { type CSSProperties, memo, useCallback, useState } from 'react';
import type { DrawResult, TwoDDayResult } from '#/backend/records';
import { DrawResultCard } from '#/live/DrawResultCard';
import { ModernInternetCard } from '#/live/ModernInternetCard';
import cardStyles from '#/live/resultCard.module.css';
import { DateChip } from './DateChip';
import styles from './DayResultView.module.css';

const MISSING = '--';

function drawFigures(draw: DrawResult | null) {
  return {
    setText: draw?.set ?? MISSING,
    valueText: draw?.value ?? MISSING,
    twoDText: draw?.result ?? MISSING,
  };
}

interface DayResultViewProps {
  day: TwoDDayResult;
  /** Side inset in CSS pixels. */
  inset: number;
}

/**
 * One past day: its date chip and the four cards. A day whose evening draw is not in draws nothing.
 * Memoised: a scrolling list redraws the rows it keeps on every step.
 */
export const DayResultView = memo(function DayResultView({ day, inset }: DayResultViewProps) {
  if (day.finalOut === null) return null;
  return (
    <article
      className={styles.day}
      style={{ paddingLeft: inset, paddingRight: inset }}
      data-testid="day-result"
      data-date={day.date}
    >
      <DateChip text={`${day.date} ${day.weekday}`} />
      <DrawResultCard timeLabel="12:01 PM" {...drawFigures(day.firstOut)} testId="card-1201" />
      <DrawResultCard timeLabel="4:30 PM" {...drawFigures(day.finalOut)} testId="card-1630" />
      <ModernInternetCard
        timeLabel="9:30 AM"
        modernText={day.firstModern}
        internetText={day.firstInternet}
        testId="card-0930"
      />
      <ModernInternetCard
        timeLabel="2:00 PM"
        modernText={day.finalModern}
        internetText={day.finalInternet}
        testId="card-1400"
      />
    </article>
  );
});

/** The figure columns' widths in CSS pixels, by window width and inset. */
const figureColumns = new Map<string, readonly number[]>();

/**
 * Gives a list of days the widths that the grid of its first day's cards gave the figure
 * columns, read where the list measures that day: from then on, its cards lay the columns out
 * as a flex row of those widths, which takes less work and makes less garbage on every step of
 * a scroll than the grid, and looks the same to the 1/64 px. Until they are read, and for a width
 * they were not read at, the cards keep their grid.
 */
export function useMeasuredColumns(inset: number): {
  className?: string;
  style?: CSSProperties;
  onProbed: (row: HTMLElement) => void;
} {
  const key = `${window.innerWidth}:${inset}`;
  // Redraws the list once they are read.
  const [, setRead] = useState<readonly number[]>();
  const widths = figureColumns.get(key);
  const onProbed = useCallback(
    (row: HTMLElement) => {
      const figures = row.querySelector(`.${cardStyles.figures}`);
      const columns = figures ? [...figures.children].map((cell) => cell.getBoundingClientRect().width) : [];
      if (columns.length !== 3 || !columns.every((width) => width > 0)) return;
      figureColumns.set(key, columns);
      setRead(columns);
    },
    [key],
  );
  if (!widths) return { onProbed };
  return {
    className: cardStyles.measuredColumns,
    style: Object.fromEntries(
      widths.map((width, column) => [`--figure-column-${column + 1}`, `${width}px`]),
    ) as CSSProperties,
    onProbed,
  };
}
