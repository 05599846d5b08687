import { format } from 'date-fns';
import { type ReactNode, useMemo, useState } from 'react';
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

/** One titled white panel of the statistics, named by its heading. */
function StatsPanel({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.panel} aria-labelledby={id}>
      <h2 id={id} className={styles.heading}>
        {title}
      </h2>
      {children}
    </section>
  );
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

      <StatsPanel id="stats-grid-title" title="How often each number came">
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
      </StatsPanel>

      <StatsPanel id="stats-heads-title" title="Heads (first digit)">
        <DigitBars title="Heads" counts={stats.heads} testId="head-bars" />
      </StatsPanel>

      <StatsPanel id="stats-tails-title" title="Tails (last digit)">
        <DigitBars title="Tails" counts={stats.tails} testId="tail-bars" />
      </StatsPanel>

      <StatsPanel id="stats-unseen-title" title="Not seen for the longest">
        <LongestUnseen numbers={stats.longestUnseen} />
      </StatsPanel>
    </div>
  );
}
