import { describe, expect, it } from 'vitest';
import { lastOpeningStep, openingStep } from './openingSteps';

describe('openingStep', () => {
  const rowSteps = [5, 6, 7, 11];
  it.each([
    [0, { firstFrame: true, select: false, rows: 5, options: 0 }],
    [1, { firstFrame: false, select: false, rows: 5, options: 0 }],
    [2, { firstFrame: false, select: true, rows: 5, options: 0 }],
    [3, { firstFrame: false, select: true, rows: 6, options: 0 }],
    [5, { firstFrame: false, select: true, rows: 11, options: 0 }],
    [6, { firstFrame: false, select: true, rows: 11, options: 8 }],
    [10, { firstFrame: false, select: true, rows: 11, options: 40 }],
    [11, { firstFrame: false, select: true, rows: 11, options: 48 }],
    [12, { firstFrame: false, select: true, rows: 11, options: 48 }],
  ])('step %i of a usual draw with 48 options', (step, expected) => {
    expect(openingStep(step, rowSteps, 48)).toEqual(expected);
  });

  it.each([
    ['a usual draw', [5, 6, 7, 11], 48, 11],
    ['one row step and one option', [3], 1, 3],
    ['no options', [5, 11], 0, 3],
  ])('%s is all drawn at its last step', (_case, steps, options, last) => {
    expect(lastOpeningStep(steps, options)).toBe(last);
    expect(openingStep(last, steps, options)).toEqual({
      firstFrame: false,
      select: true,
      rows: steps.at(-1),
      options,
    });
  });
});
