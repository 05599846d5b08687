import { describe, expect, it } from 'vitest';
import type { TwoDDayResult } from '#/backend/records';
import { computeTwoDStats, dayNumber } from './twoDStats';

function day(date: string, first: string | null, final: string | null): TwoDDayResult {
  const draw = (result: string | null) =>
    result === null ? null : { result, set: '1,000.00', value: '1,000.00', datetime: '' };
  return {
    date,
    weekday: '',
    firstOut: draw(first),
    finalOut: draw(final),
    firstModern: '--',
    firstInternet: '--',
    finalModern: '--',
    finalInternet: '--',
  };
}

/** Days with known answers, counted back from Sunday 2024-03-10; not in date order on purpose. */
const FIXTURE = [
  day('2024-03-08', '12', '34'),
  day('2024-03-06', '05', null), // the evening draw never came
  day('2024-03-07', '12', '99'),
  day('2024-03-01', '7', '--'), // no two-digit number: not a day of draws
  day('2024-02-30', '11', '11'), // not a real date
  day('2024-02-20', '34', '12'), // 19 days back: inside 30
  day('2024-01-15', '50', '12'), // 55 days back: inside 90 only
  day('2023-06-01', '77', '00'), // 283 days back: inside 365 only
  day('2022-12-01', '88', '88'), // 465 days back: outside every window
];

const count = (stats: ReturnType<typeof computeTwoDStats>, n: number) => stats.numbers[n]?.count;

describe('2D statistics', () => {
  it.each([
    {
      window: 30 as const,
      days: 4,
      draws: 7,
      counts: { 12: 3, 34: 2, 99: 1, 5: 1, 50: 0, 77: 0, 88: 0, 11: 0 },
      heads: [1, 3, 0, 2, 0, 0, 0, 0, 0, 1],
      tails: [0, 0, 3, 0, 2, 1, 0, 0, 0, 1],
    },
    {
      window: 90 as const,
      days: 5,
      draws: 9,
      counts: { 12: 4, 34: 2, 99: 1, 5: 1, 50: 1, 77: 0, 0: 0 },
      heads: [1, 4, 0, 2, 0, 1, 0, 0, 0, 1],
      tails: [1, 0, 4, 0, 2, 1, 0, 0, 0, 1],
    },
    {
      window: 365 as const,
      days: 6,
      draws: 11,
      counts: { 12: 4, 77: 1, 0: 1, 88: 0 },
      heads: [2, 4, 0, 2, 0, 1, 0, 1, 0, 1],
      tails: [2, 0, 4, 0, 2, 1, 0, 1, 0, 1],
    },
  ])('counts the last $window days', ({ window, days, draws, counts, heads, tails }) => {
    const stats = computeTwoDStats(FIXTURE, window, '2024-03-10');
    expect(stats.referenceDate).toBe('2024-03-10');
    expect(stats.dayCount).toBe(days);
    expect(stats.drawCount).toBe(draws);
    for (const [n, expected] of Object.entries(counts))
      expect(count(stats, Number(n)), `number ${n}`).toBe(expected);
    expect(stats.numbers.reduce((sum, seen) => sum + seen.count, 0)).toBe(draws);
    expect(stats.heads).toEqual(heads);
    expect(stats.tails).toEqual(tails);
    expect(stats.maxCount).toBe(Math.max(...Object.values(counts)));
  });

  it('tells the last day and how long ago from every day given, whatever the window', () => {
    const stats = computeTwoDStats(FIXTURE, 30, '2024-03-10');
    expect(stats.numbers[12]).toEqual({ number: '12', count: 3, lastDate: '2024-03-08', daysAgo: 2 });
    expect(stats.numbers[5]).toMatchObject({ lastDate: '2024-03-06', daysAgo: 4 });
    expect(stats.numbers[88]).toEqual({ number: '88', count: 0, lastDate: '2022-12-01', daysAgo: 465 });
    expect(stats.numbers[11]).toEqual({ number: '11', count: 0, lastDate: null, daysAgo: null });
    expect(stats.numbers[7]).toMatchObject({ lastDate: null });
  });

  it('puts the numbers never seen first, then those gone longest, ties in number order', () => {
    expect(computeTwoDStats(FIXTURE, 30, '2024-03-10').longestUnseen.map((s) => s.number)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
    ]);
    // Number n last came n days back, and 42 also today: 99 is gone longest, 42 drops out.
    const everyNumber = Array.from({ length: 100 }, (_, n) =>
      day(new Date(Date.UTC(2024, 2, 10 - n)).toISOString().slice(0, 10), String(n).padStart(2, '0'), null),
    );
    everyNumber.push(day('2024-03-10', '42', null));
    const unseen = computeTwoDStats(everyNumber, 365, '2024-03-10').longestUnseen;
    expect(unseen.map((s) => [s.number, s.daysAgo])).toEqual(
      Array.from({ length: 10 }, (_, i) => [String(99 - i), 99 - i]),
    );
  });

  it('counts back from the latest day when the list runs ahead of the phone', () => {
    const stats = computeTwoDStats(FIXTURE, 30, '2024-03-05');
    expect(stats.referenceDate).toBe('2024-03-08');
    expect(stats.numbers[12]?.daysAgo).toBe(0);
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-3-10', false],
    ['', false],
  ])('reads %s as a real date: %s', (text, real) => {
    expect(dayNumber(text) !== null).toBe(real);
  });
});
