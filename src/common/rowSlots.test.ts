import { describe, expect, it } from 'vitest';
import { assignSlots } from './rowSlots';

/** The slots of `keys` after drawing each list of keys in turn. */
function drawInTurn(...draws: string[][]): number[] {
  let slots = new Map<string, number>();
  for (const keys of draws) slots = assignSlots(slots, keys);
  return (draws.at(-1) ?? []).map((key) => slots.get(key) ?? -1);
}

describe('assignSlots', () => {
  it.each([
    ['a first draw takes the slots in order', [['a', 'b', 'c']], [0, 1, 2]],
    [
      'a scroll down by one row gives the row that left to the one that came',
      [
        ['a', 'b', 'c'],
        ['b', 'c', 'd'],
      ],
      [1, 2, 0],
    ],
    [
      'a scroll up by one row',
      [
        ['b', 'c', 'd'],
        ['a', 'b', 'c'],
      ],
      [2, 0, 1],
    ],
    [
      'a scroll by two rows',
      [
        ['a', 'b', 'c'],
        ['c', 'd', 'e'],
      ],
      [2, 0, 1],
    ],
    [
      'a jump past every drawn row reuses every slot',
      [
        ['a', 'b', 'c'],
        ['x', 'y', 'z'],
      ],
      [0, 1, 2],
    ],
    [
      'one more row drawn takes a new slot',
      [
        ['a', 'b', 'c'],
        ['b', 'c', 'd', 'e'],
      ],
      [1, 2, 0, 3],
    ],
    [
      'one row fewer frees its slot for the next row',
      [
        ['a', 'b', 'c', 'd'],
        ['b', 'c', 'd'],
        ['c', 'd', 'e'],
      ],
      [2, 3, 0],
    ],
    [
      'the same rows again keep their slots',
      [
        ['a', 'b', 'c'],
        ['b', 'c', 'd'],
        ['b', 'c', 'd'],
      ],
      [1, 2, 0],
    ],
  ])('%s', (_name, draws, slots) => {
    expect(drawInTurn(...draws)).toEqual(slots);
  });

  it('never gives two drawn rows one slot, over a long scroll both ways', () => {
    let slots = new Map<number, number>();
    for (const first of [0, 1, 2, 4, 7, 8, 8, 6, 3, 40, 39, 41]) {
      const keys = [first, first + 1, first + 2];
      const before = slots;
      slots = assignSlots(before, keys);
      expect(new Set(keys.map((key) => slots.get(key))).size).toBe(keys.length);
      for (const key of keys) if (before.has(key)) expect(slots.get(key)).toBe(before.get(key));
      expect(Math.max(...slots.values())).toBeLessThan(keys.length);
    }
  });
});
