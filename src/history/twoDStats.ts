import type { TwoDDayResult } from '#/backend/records';

/** How many calendar days back the statistics look, ending at the reference day. */
export const STATS_WINDOWS = [30, 90, 365] as const;
export type StatsWindow = (typeof STATS_WINDOWS)[number];

const MS_PER_DAY = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TWO_D = /^\d\d$/;
/** How many numbers the longest-unseen list holds. */
export const LONGEST_UNSEEN_COUNT = 10;

/** Days since 1970-01-01 of a "yyyy-MM-dd" text, or null when it is not a real date. */
export function dayNumber(date: string): number | null {
  const match = DATE.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  // Rejects dates such as 2024-02-31 that Date would roll over.
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return ms / MS_PER_DAY;
}

export interface NumberSeen {
  /** "00" to "99". */
  number: string;
  /** Draws of this number within the window. */
  count: number;
  /** The latest day it came among all the days given, or null when it never did. */
  lastDate: string | null;
  /** Days from `lastDate` to the reference day; null when it never came. */
  daysAgo: number | null;
}

export interface TwoDStats {
  window: StatsWindow;
  /** The day the window ends on and days are counted back from ("yyyy-MM-dd"). */
  referenceDate: string;
  /** Trading days with at least one draw in the window. */
  dayCount: number;
  /** Draws counted in the window (up to two a day). */
  drawCount: number;
  /** Index = the number, 0 to 99. */
  numbers: readonly NumberSeen[];
  /** The largest count of any number in the window (0 when there is none). */
  maxCount: number;
  /** Draws in the window by first digit, index 0 to 9. */
  heads: readonly number[];
  /** Draws in the window by last digit, index 0 to 9. */
  tails: readonly number[];
  /** The numbers gone longest: never seen first, then the oldest last day; ties by number. */
  longestUnseen: readonly NumberSeen[];
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Statistics of the 2D draws in the `window` days up to the reference day: `today`, or the
 * latest day in the list when that is later. Both draws of a day count; a draw whose number
 * is not two digits, and a day whose date is not a real "yyyy-MM-dd", is left out. The days
 * may come in any order.
 */
export function computeTwoDStats(
  days: readonly TwoDDayResult[],
  window: StatsWindow,
  today: string,
): TwoDStats {
  let reference = dayNumber(today) ?? Math.floor(Date.now() / MS_PER_DAY);
  const dated: { day: number; record: TwoDDayResult }[] = [];
  for (const record of days) {
    const day = dayNumber(record.date);
    if (day === null) continue;
    dated.push({ day, record });
    if (day > reference) reference = day;
  }
  const firstInWindow = reference - window + 1;

  const counts = new Array<number>(100).fill(0);
  const lastDay = new Array<number>(100).fill(Number.NEGATIVE_INFINITY);
  const lastDate = new Array<string | null>(100).fill(null);
  const heads = new Array<number>(10).fill(0);
  const tails = new Array<number>(10).fill(0);
  let dayCount = 0;
  let drawCount = 0;

  for (const { day, record } of dated) {
    const inWindow = day >= firstInWindow;
    let drawsToday = 0;
    for (const draw of [record.firstOut, record.finalOut]) {
      if (draw === null || !TWO_D.test(draw.result)) continue;
      const n = Number(draw.result);
      if (day > (lastDay[n] ?? Number.NEGATIVE_INFINITY)) {
        lastDay[n] = day;
        lastDate[n] = record.date;
      }
      if (!inWindow) continue;
      drawsToday++;
      counts[n] = (counts[n] ?? 0) + 1;
      const head = Math.floor(n / 10);
      heads[head] = (heads[head] ?? 0) + 1;
      tails[n % 10] = (tails[n % 10] ?? 0) + 1;
    }
    if (drawsToday > 0) dayCount++;
    drawCount += drawsToday;
  }

  const numbers: NumberSeen[] = counts.map((count, n) => {
    const last = lastDay[n] ?? Number.NEGATIVE_INFINITY;
    const seen = Number.isFinite(last);
    return {
      number: twoDigits(n),
      count,
      lastDate: seen ? (lastDate[n] ?? null) : null,
      daysAgo: seen ? reference - last : null,
    };
  });
  const gone = (seen: NumberSeen) => seen.daysAgo ?? Number.POSITIVE_INFINITY;
  // A stable sort of numbers in order, so ties stay in number order.
  const longestUnseen = [...numbers]
    .sort((a, b) => (gone(a) === gone(b) ? 0 : gone(b) - gone(a)))
    .slice(0, LONGEST_UNSEEN_COUNT);

  return {
    window,
    referenceDate: dateText(reference),
    dayCount,
    drawCount,
    numbers,
    maxCount: Math.max(0, ...counts),
    heads,
    tails,
    longestUnseen,
  };
}

function dateText(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}
