import { describe, expect, it } from 'vitest';
import { LEAST_AHEAD, steadyBuffer } from './steadyBuffer';

/** Row offsets as the list sums them, one height at a time. */
function offsets(step: number, count: number): number[] {
  const all = [0];
  for (let i = 1; i < count; i++) all.push((all[i - 1] ?? 0) + step);
  return all;
}

/** The last row whose top is at or above `at`, as the list finds the rows in a range. */
function rowAt(tops: number[], at: number): number {
  let row = 0;
  while (row + 1 < tops.length && (tops[row + 1] ?? Infinity) <= at) row++;
  return row;
}

describe('steadyBuffer', () => {
  it.each([
    ['2D days on a phone', 859, 483.5625],
    ['3D draws on a phone', 859, 130],
    ['2D days in landscape', 356, 441.25],
    ['a viewport just short of two rows', 967, 483.5625],
    ['a viewport of exactly two rows', 967.125, 483.5625],
    ['rows higher than the viewport', 300, 700.3],
  ])(
    '%s: the same number of rows is drawn at every place of a scroll down or up',
    (_name, viewport, step) => {
      const ahead = steadyBuffer(viewport, step);
      expect(ahead).toBeGreaterThanOrEqual(LEAST_AHEAD);
      const tops = offsets(step, 200);
      // Scrolling down, the space ahead is under the viewport; scrolling up, above it.
      const counts = { down: new Set<number>(), up: new Set<number>() };
      for (let top = 3 * step; top < 150 * step; top += 0.37) {
        for (const [way, from] of [
          ['down', top],
          ['up', top - ahead],
        ] as const) {
          const first = rowAt(tops, from);
          // Within half a pixel of a row's top, the span may end one row short.
          if (from - (tops[first] ?? 0) < 0.5) continue;
          counts[way].add(rowAt(tops, from + viewport + ahead) - first + 1);
        }
      }
      // No more rows than it takes to fill the viewport and the least space ahead.
      const rows = Math.ceil((viewport + LEAST_AHEAD) / step) + 1;
      expect([...counts.down]).toEqual([rows]);
      expect([...counts.up]).toEqual([rows]);
    },
  );
});
