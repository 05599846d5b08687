/**
 * Calendar arithmetic on the market's local time. The market runs on Myanmar time (UTC+06:30,
 * no daylight saving); days are counted as whole days since 1970-01-01 of that local time.
 */

export const MYANMAR_OFFSET_MS = 6.5 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A point in market-local time: the day number and the second within that day. */
export interface Moment {
  day: number;
  second: number;
}

export function momentOf(epochMs: number): Moment {
  const local = epochMs + MYANMAR_OFFSET_MS;
  const day = Math.floor(local / DAY_MS);
  return { day, second: Math.floor((local - day * DAY_MS) / 1000) };
}

export function dayOf(year: number, month: number, date: number): number {
  return Math.floor(Date.UTC(year, month - 1, date) / DAY_MS);
}

function parts(day: number): { year: number; month: number; date: number } {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate() };
}

export function yearOf(day: number): number {
  return parts(day).year;
}

export function dateOfMonth(day: number): number {
  return parts(day).date;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayIndex(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function weekdayName(day: number): string {
  return WEEKDAYS[weekdayIndex(day)] ?? '';
}

export function isWeekend(day: number): boolean {
  const index = weekdayIndex(day);
  return index === 0 || index === 6;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd" */
export function dateText(day: number): string {
  const { year, month, date } = parts(day);
  return `${pad(year, 4)}-${pad(month)}-${pad(date)}`;
}

/** "yyyy-MM-dd HH:mm:ss" on the 24-hour clock. */
export function dateTimeText(day: number, second: number): string {
  const h = Math.floor(second / 3600);
  const m = Math.floor((second % 3600) / 60);
  return `${dateText(day)} ${pad(h)}:${pad(m)}:${pad(second % 60)}`;
}

/** The day of a strict "yyyy-MM-dd" text, or null for anything else (including 2024-02-30). */
export function parseDateText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = dayOf(Number(match[1]), Number(match[2]), Number(match[3]));
  return dateText(day) === text ? day : null;
}

/** Seconds since local midnight of a clock time. */
export const at = (hours: number, minutes: number, seconds = 0): number =>
  hours * 3600 + minutes * 60 + seconds;
