import { dateText, dayOf, isWeekend, yearOf } from './calendar';

/** One exchange holiday as the backend sends it. */
export interface HolidayJson {
  date: string;
  content: string;
  year: string;
}

/** Buddhist holidays follow the lunar calendar: [Makha Bucha, Visakha Bucha, Asarnha Bucha] as MM-DD. */
const LUNAR: Record<number, [string, string, string]> = {
  2022: ['02-16', '05-16', '07-13'],
  2023: ['03-06', '06-05', '08-01'],
  2024: ['02-26', '05-22', '07-22'],
  2025: ['02-12', '05-12', '07-10'],
  2026: ['03-03', '06-01', '07-29'],
  2027: ['02-22', '05-20', '07-19'],
  2028: ['02-10', '05-09', '07-07'],
  2029: ['02-28', '05-28', '07-26'],
};
const LUNAR_FALLBACK: [string, string, string] = ['02-20', '05-18', '07-20'];

function namedDays(year: number): Array<[string, string]> {
  const [makha, visakha, asarnha] = LUNAR[year] ?? LUNAR_FALLBACK;
  return [
    ['01-01', "New Year's Day"],
    [makha, 'Makha Bucha Day'],
    ['04-06', 'Chakri Memorial Day'],
    ['04-13', 'Songkran Festival'],
    ['04-14', 'Songkran Festival'],
    ['04-15', 'Songkran Festival'],
    ['05-01', 'National Labour Day'],
    ['05-04', 'Coronation Day'],
    [visakha, 'Visakha Bucha Day'],
    ['06-03', "H.M. Queen Suthida Bajrasudhabimalalakshana's Birthday"],
    ['07-28', "H.M. King Maha Vajiralongkorn Phra Vajiraklaochaoyuhua's Birthday"],
    [asarnha, 'Asarnha Bucha Day'],
    ['08-12', "H.M. Queen Sirikit The Queen Mother's Birthday and Mother's Day"],
    ['10-13', 'H.M. King Bhumibol Adulyadej The Great Memorial Day'],
    ['10-23', 'H.M. King Chulalongkorn The Great Memorial Day'],
    ['12-05', "H.M. King Bhumibol Adulyadej The Great's Birthday, National Day and Father's Day"],
    ['12-10', 'Constitution Day'],
    ['12-31', "New Year's Eve"],
  ];
}

const cache = new Map<number, { list: HolidayJson[]; days: Set<number> }>();

/**
 * The exchange's holidays of one year, in date order. A holiday on a weekend gets a
 * substitution on the next free weekday of the same year.
 */
function build(year: number): { list: HolidayJson[]; days: Set<number> } {
  const cached = cache.get(year);
  if (cached) return cached;
  const days = new Map<number, string>();
  for (const [monthDay, content] of namedDays(year)) {
    const [month, date] = monthDay.split('-').map(Number);
    days.set(dayOf(year, month ?? 1, date ?? 1), content);
  }
  for (const [day, content] of [...days.entries()].sort((a, b) => a[0] - b[0])) {
    if (!isWeekend(day)) continue;
    let substitute = day + 1;
    while (isWeekend(substitute) || days.has(substitute)) substitute++;
    if (yearOf(substitute) === year) days.set(substitute, `Substitution for ${content}`);
  }
  const sorted = [...days.entries()].sort((a, b) => a[0] - b[0]);
  const list = sorted.map(([day, content]) => ({ date: dateText(day), content, year: String(year) }));
  const built = { list, days: new Set(sorted.map(([day]) => day)) };
  cache.set(year, built);
  return built;
}

export function holidaysOfYear(year: number): HolidayJson[] {
  return build(year).list.map((h) => ({ ...h }));
}

/** A day on the exchange's holiday list (weekend days that are named holidays included). */
export function isSetHoliday(day: number): boolean {
  return build(yearOf(day)).days.has(day);
}

export function isTradingDay(day: number): boolean {
  return !isWeekend(day) && !isSetHoliday(day);
}
