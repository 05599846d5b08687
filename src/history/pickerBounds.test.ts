import { describe, expect, it } from 'vitest';
import { boundsFromLatestDay, formatDay, INITIAL_PICKER_BOUNDS, openingDay, parseDay } from './pickerBounds';

const day = (text: string) => {
  const parsed = parseDay(text);
  if (!parsed) throw new Error(`bad test date ${text}`);
  return parsed;
};

describe('picker bounds from the latest day', () => {
  it.each([
    ['2024-01-05', '2022-01-01', '2024-01-05'],
    ['2024-12-31', '2022-01-01', '2024-12-31'],
    ['2000-01-01', '1998-01-01', '2000-01-01'],
    ['2024-02-29', '2022-01-01', '2024-02-29'],
  ])('%s offers %s to %s and opens on the latest day', (latest, first, last) => {
    const bounds = boundsFromLatestDay(latest, INITIAL_PICKER_BOUNDS);
    expect([
      formatDay(bounds.first),
      formatDay(bounds.last),
      bounds.initial && formatDay(bounds.initial),
    ]).toEqual([first, last, last]);
  });

  it.each(['2024-1-5', '05.01.2024', '2023-02-29', '2024-13-01', '', 'today'])(
    'keeps the bounds for the unreadable date %j',
    (latest) => {
      const before = boundsFromLatestDay('2024-01-05', INITIAL_PICKER_BOUNDS);
      expect(boundsFromLatestDay(latest, before)).toBe(before);
    },
  );

  it('starts unset between 1901-01-01 and 2100-01-01', () => {
    const { first, last, initial } = INITIAL_PICKER_BOUNDS;
    expect([formatDay(first), formatDay(last), initial]).toEqual(['1901-01-01', '2100-01-01', undefined]);
  });
});

describe('where the picker opens', () => {
  const bounds = { first: day('2022-01-01'), last: day('2024-01-05'), initial: undefined };
  it.each([
    ['the initial date once set', { ...bounds, initial: day('2023-03-03') }, '2024-06-01', '2023-03-03'],
    ['today within the bounds', bounds, '2023-07-07', '2023-07-07'],
    ['the last day when today is later', bounds, '2024-06-01', '2024-01-05'],
    ['the first day when today is earlier', bounds, '2021-06-01', '2022-01-01'],
  ])('%s', (_name, given, today, expected) => {
    expect(formatDay(openingDay(given, day(today)))).toBe(expected);
  });
});
