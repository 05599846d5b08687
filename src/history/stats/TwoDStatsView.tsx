import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import type { TwoDDayResult } from '#/backend/records';
import { computeTwoDStats, STATS_WINDOWS, type StatsWindow } from '../twoDStats';
import { DigitBars } from './DigitBars';
import { HeatGrid } from './HeatGrid';
import { LongestUnseen } from './LongestUnseen';
import { tellNumber } from './statsText';
import styles from './TwoDStats.module.css';

interface TwoDStatsViewProps {
  days: readonly TwoDDayResult[];
  /** Side inset in CSS pixels. */
  inset: number;
}

/** The statistics of the 2D days: the window switch, the heat grid, the digit bars, the gone-longest list. */
export function TwoDStatsView({ days, inset }: TwoDStatsViewProps) {
  const [span, setSpan] = useState<StatsWindow>(30);
  const [selected, setSelected] = useState<number | null>(null);
  const today = format(new Date(), 'yyyy-MM-dd');
  const stats = useMemo(() => computeTwoDStats(days, span, today), [days, span, today]);
  const picked = selected === null ? undefined : stats.numbers[selected];

  return (
    <div className={styles.view} style={{ paddingLeft: inset, paddingRight: inset }} data-testid="twod-stats">
      <fieldset className={styles.switch} aria-label="Days counted">
        {STATS_WINDOWS.map((choice) => (
          <button
            key={choice}
            type="button"
            className={styles.switchButton}
            aria-pressed={span === choice}
            onClick={() => setSpan(choice)}
          >
            {`${choice} days`}
          </button>
        ))}
      </fieldset>
      <p className={styles.summary} data-testid="stats-summary">
        {`Up to ${stats.referenceDate}: ${stats.dayCount} ${stats.dayCount === 1 ? 'day' : 'days'}, ${stats.drawCount} ${stats.drawCount === 1 ? 'draw' : 'draws'}`}
      </p>

      <section className={styles.panel} aria-labelledby="stats-grid-title">
        <h2 id="stats-grid-title" className={styles.heading}>
          How often each number came
        </h2>
        <HeatGrid
          numbers={stats.numbers}
          maxCount={stats.maxCount}
          selected={selected}
          onSelect={setSelected}
        />
        <div className={styles.legend} aria-hidden="true">
          <span>0</span>
          <span className={styles.legendScale} />
          <span>{stats.maxCount}</span>
        </div>
        <p className={styles.told} aria-live="polite" data-testid="cell-told">
          {picked ? tellNumber(picked, span) : 'Tap a number to see its count and when it last came.'}
        </p>
      </section>

      <section className={styles.panel} aria-labelledby="stats-heads-title">
        <h2 id="stats-heads-title" className={styles.heading}>
          Heads (first digit)
        </h2>
        <DigitBars title="Heads" counts={stats.heads} testId="head-bars" />
      </section>

      <section className={styles.panel} aria-labelledby="stats-tails-title">
        <h2 id="stats-tails-title" className={styles.heading}>
          Tails (last digit)
        </h2>
        <DigitBars title="Tails" counts={stats.tails} testId="tail-bars" />
      </section>

      <section className={styles.panel} aria-labelledby="stats-unseen-title">
        <h2 id="stats-unseen-title" className={styles.heading}>
          Not seen for the longest
        </h2>
        <LongestUnseen numbers={stats.longestUnseen} />
      </section>
    </div>
  );
}
