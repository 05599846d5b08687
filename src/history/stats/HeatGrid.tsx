import type { KeyboardEvent } from 'react';
import type { NumberSeen } from '../twoDStats';
import { cellLabel } from './statsText';
import styles from './TwoDStats.module.css';

const CELL = 34;
const GAP = 2;
const SIZE = CELL * 10;

/** Light cream for a number that never came, deepening to dark amber for the most frequent. */
const FROM = [250, 245, 232] as const;
const TO = [122, 74, 0] as const;

/** The fill of a cell for its share of the largest count, 0 to 1. */
export function heatColour(share: number): string {
  const t = Math.min(1, Math.max(0, share));
  const [r, g, b] = FROM.map((from, i) => Math.round(from + ((TO[i] ?? from) - from) * t));
  return `rgb(${r}, ${g}, ${b})`;
}

interface HeatGridProps {
  numbers: readonly NumberSeen[];
  maxCount: number;
  selected: number | null;
  onSelect: (n: number) => void;
}

/** The numbers 00 to 99 in ten rows by first digit, each shaded by how often it came. */
export function HeatGrid({ numbers, maxCount, selected, onSelect }: HeatGridProps) {
  const onKey = (n: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onSelect(n);
  };
  return (
    <svg className={styles.grid} viewBox={`0 0 ${SIZE} ${SIZE}`} data-testid="heat-grid">
      <title>How often each number came</title>
      {numbers.map((seen, n) => {
        const share = maxCount === 0 ? 0 : seen.count / maxCount;
        const x = (n % 10) * CELL;
        const y = Math.floor(n / 10) * CELL;
        const isSelected = selected === n;
        return (
          // biome-ignore lint/a11y/useSemanticElements: an SVG cell cannot be an HTML button
          <g
            key={seen.number}
            role="button"
            tabIndex={0}
            aria-label={cellLabel(seen)}
            aria-pressed={isSelected}
            className={styles.cell}
            data-testid="heat-cell"
            data-number={seen.number}
            data-count={seen.count}
            onClick={() => onSelect(n)}
            onKeyDown={onKey(n)}
          >
            <rect
              x={x + GAP / 2}
              y={y + GAP / 2}
              width={CELL - GAP}
              height={CELL - GAP}
              rx={4}
              fill={heatColour(share)}
              stroke={isSelected ? '#000000' : 'none'}
              strokeWidth={isSelected ? 2.5 : 0}
            />
            <text
              x={x + CELL / 2}
              y={y + CELL / 2}
              className={styles.cellText}
              fill={share > 0.55 ? '#ffffff' : '#3a2a00'}
            >
              {seen.number}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
