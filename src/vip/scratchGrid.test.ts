import { describe, expect, it } from 'vitest';
import { CHECK_POINT_COUNT, checkPoint, checkPointsHit, type Point, ScratchProgress } from './scratchGrid';

const W = 140;
const H = 70;
const p = (x: number, y: number): Point => ({ x, y });
/** Index of the check point in column i, row j. */
const at = (i: number, j: number) => j * 10 + i;

describe('check points', () => {
  it('sit at i/10 of the width and j/10 of the height, i and j from 0 to 9', () => {
    expect(checkPoint(at(0, 0), W, H)).toEqual(p(0, 0));
    expect(checkPoint(at(3, 2), W, H)).toEqual(p(42, 14));
    expect(checkPoint(at(9, 9), W, H)).toEqual(p(126, 63));
  });

  it.each([
    ['a touch on a check point', p(42, 14), p(42, 14), [at(3, 2)]],
    ['a touch 1.4 away (rounds to 1)', p(43.4, 14), p(43.4, 14), [at(3, 2)]],
    ['a touch 1.5 away (rounds to 2)', p(43.5, 14), p(43.5, 14), []],
    ['a touch between check points', p(7, 3.5), p(7, 3.5), []],
    ['the far corner, which has no check point', p(140, 70), p(140, 70), []],
    ['a stroke along the second row', p(-1, 7), p(30, 7), [at(0, 1), at(1, 1), at(2, 1)]],
    ['a stroke passing 1 beside three points', p(14, 15), p(42, 15), [at(1, 2), at(2, 2), at(3, 2)]],
    ['a diagonal through a corner of the grid', p(0, 0), p(14, 7), [at(0, 0), at(1, 1)]],
    ['a stroke down the first column', p(0, 0), p(0, 70), Array.from({ length: 10 }, (_, j) => at(0, j))],
  ])('%s', (_, a, b, expected) => {
    expect(checkPointsHit(a, b, W, H)).toEqual(expected);
  });
});

describe('reveal', () => {
  /** Rows left to right at each check point's height, as a finger would zig-zag. */
  function zigZag(rows: number): [Point, Point][] {
    return Array.from({ length: rows }, (_, j): [Point, Point] => [
      p(-2, (j * H) / 10),
      p(W + 2, (j * H) / 10),
    ]);
  }

  it('stays covered until the last check point, then reveals once', () => {
    const progress = new ScratchProgress(W, H);
    const reveals: boolean[] = [];
    for (const [a, b] of zigZag(9)) reveals.push(progress.stroke(a, b));
    expect(progress.count).toBe(90);
    expect(progress.revealed).toBe(false);

    // The last row, in two halves: the reveal comes with the stroke that completes the grid.
    expect(progress.stroke(p(0, 63), p(60, 63))).toBe(false);
    expect(progress.stroke(p(60, 63), p(130, 63))).toBe(true);
    expect(progress.count).toBe(CHECK_POINT_COUNT);
    expect(progress.revealed).toBe(true);
    expect(reveals.every((r) => !r)).toBe(true);
    // Further strokes change nothing and do not report the reveal again.
    expect(progress.stroke(p(0, 0), p(140, 70))).toBe(false);
  });

  it('repeated strokes over the same points do not add up', () => {
    const progress = new ScratchProgress(W, H);
    for (let k = 0; k < 50; k++) progress.stroke(p(0, 0), p(W, 0));
    expect(progress.count).toBe(10);
    expect(progress.revealed).toBe(false);
  });
});
