import { memo } from 'react';
import type { DrawResult, TwoDDayResult } from '#/backend/records';
import { DrawResultCard } from '#/live/DrawResultCard';
import { ModernInternetCard } from '#/live/ModernInternetCard';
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
