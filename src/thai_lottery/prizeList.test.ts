import { describe, expect, it } from 'vitest';
import { prizeListItems, prizeListSteps, prizeNumberFontSize } from './prizeList';

describe('prizeListItems', () => {
  it.each([
    [1, ['prize 0', 'banner', 'footer']],
    [3, ['prize 0', 'banner', 'prize 1', 'prize 2', 'footer']],
    [0, ['noPrizes', 'banner', 'footer']],
  ])('%i classes: the banner sits second, the footer last', (count, expected) => {
    const rows = prizeListItems(count).map((item) =>
      item.kind === 'prize' ? `prize ${item.classIndex}` : item.kind,
    );
    expect(rows).toEqual(expected);
  });
});

describe('prizeNumberFontSize', () => {
  it.each([
    [0, 40],
    [1, 37],
    [8, 16],
    [9, 13],
    [10, 12],
    [13, 12],
    [40, 12],
  ])('class %i: %i px', (index, size) => {
    expect(prizeNumberFontSize(index)).toBe(size);
  });
});

describe('prizeListSteps', () => {
  // Weights: a card one more than its numbers, the banner and the footer one each.
  it.each([
    [
      'a usual draw: a screenful, then one big class per step, then the rest',
      [1, 2, 5, 10, 50, 100, 2, 2, 1],
      [5, 6, 7, 11],
    ],
    ['a small draw fits one step', [1, 2], [4]],
    ['a class bigger than a step still gets a step of its own', [1, 300, 1], [2, 3, 5]],
    ['no classes: the notice, the banner and the note', [], [3]],
  ])('%s', (_case, numbers, steps) => {
    const items = prizeListItems(numbers.length);
    expect(prizeListSteps(items, (i) => numbers[i] ?? 0)).toEqual(steps);
  });

  it('the last step shows every row', () => {
    const numbers = Array.from({ length: 15 }, () => 7);
    const items = prizeListItems(numbers.length);
    const steps = prizeListSteps(items, () => 7);
    expect(steps.at(-1)).toBe(items.length);
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
  });
});
