import { format } from 'date-fns';

export const DATE_PATTERN = 'yyyy-MM-dd';

/** What the date picker offers and where it opens. */
export interface PickerBounds {
  readonly first: Date;
  readonly last: Date;
  /** Unset until the first day of the list has been drawn, then the last picked date. */
  readonly initial: Date | undefined;
}

export const INITIAL_PICKER_BOUNDS: PickerBounds = {
  first: new Date(1901, 0, 1),
  last: new Date(2100, 0, 1),
  initial: undefined,
};

/**
 * Reads a backend date text; undefined unless it is a real "yyyy-MM-dd" date. Read by hand: it
 * runs as the list's answer is drawn, and date-fns' general parser costs tens of ms the first time.
 */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(2000, 0, 1);
  day.setFullYear(year, month - 1, date);
  // A day past the month's end rolls over into the next month.
  return day.getMonth() === month - 1 && day.getDate() === date ? day : undefined;
}

export function formatDay(day: Date): string {
  return format(day, DATE_PATTERN);
}

/**
 * The first record of the list is the latest day: the picker ends and opens there and starts
 * on 1 January two years before. A date that cannot be read leaves the bounds as they were.
 */
export function boundsFromLatestDay(latestDate: string, bounds: PickerBounds): PickerBounds {
  const latest = parseDay(latestDate);
  if (latest === undefined) return bounds;
  return { first: new Date(latest.getFullYear() - 2, 0, 1), last: latest, initial: latest };
}

/** Where the picker opens: the initial date once set, otherwise today kept within the bounds. */
export function openingDay(bounds: PickerBounds, today: Date): Date {
  if (bounds.initial !== undefined) return bounds.initial;
  if (today < bounds.first) return bounds.first;
  if (today > bounds.last) return bounds.last;
  return today;
}
