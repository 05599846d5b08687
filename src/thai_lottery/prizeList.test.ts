import { describe, expect, it } from 'vitest';
import { prizeListItems, prizeNumberFontSize } from './prizeList';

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
