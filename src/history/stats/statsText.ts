import type { NumberSeen, StatsWindow } from '../twoDStats';

const times = (count: number) => (count === 1 ? '1 time' : `${count} times`);

/** "today", "1 day ago", "12 days ago". */
export function daysAgoText(days: number): string {
  if (days === 0) return 'today';
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** How long a number has been gone and its last day, for the longest-unseen list. */
export function goneText(seen: NumberSeen): { days: string; last: string } {
  if (seen.lastDate === null || seen.daysAgo === null) return { days: 'not seen', last: '' };
  return { days: seen.daysAgo === 1 ? '1 day' : `${seen.daysAgo} days`, last: seen.lastDate };
}

/** What a tap on a cell of the heat grid tells. */
export function tellNumber(seen: NumberSeen, window: StatsWindow): string {
  const count = `${seen.number} came ${times(seen.count)} in the last ${window} days.`;
  if (seen.lastDate === null || seen.daysAgo === null) return `${count} It is not in any of the days listed.`;
  return `${count} Last on ${seen.lastDate}, ${daysAgoText(seen.daysAgo)}.`;
}

/** The accessible name of a cell. */
export function cellLabel(seen: NumberSeen): string {
  return `${seen.number}, ${times(seen.count)}`;
}
