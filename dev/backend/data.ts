import { dayOf, type Moment, momentOf, parseDateText, yearOf } from './calendar';
import { type HolidayJson, holidaysOfYear, isSetHoliday, isTradingDay } from './holidays';
import { dayResult, type LiveInfoJson, liveInfoAt, phaseOf, type TwoDDayJson } from './market';
import { drawDaysUntil, type ThaiLottoJson, type ThreeDJson, thaiDraw, threeD } from './thai';

export const DEFAULT_HISTORY_YEARS = 3;

/** The seeded history: about three years up to the market clock's today, built on demand. */
export class MarketData {
  /** How far back the 2D history reaches; the bench asks for five years. */
  historyYears = DEFAULT_HISTORY_YEARS;
  /** How many of the latest 3D and Thai draws are served; null: those within the history span. */
  threeDCount: number | null = null;
  thaiDrawCount: number | null = null;

  constructor(private readonly now: () => number) {}

  private moment(): Moment {
    return momentOf(this.now());
  }

  /** The first day of the history: the day after the same date `historyYears` years ago. */
  private firstDay(today: number): number {
    const d = new Date(today * 86_400_000);
    return dayOf(d.getUTCFullYear() - this.historyYears, d.getUTCMonth() + 1, d.getUTCDate()) + 1;
  }

  live(): LiveInfoJson {
    return liveInfoAt(this.moment());
  }

  isHoliday(): boolean {
    return isSetHoliday(this.moment().day);
  }

  /** The current year's holidays, in date order. */
  holidays(): HolidayJson[] {
    return holidaysOfYear(yearOf(this.moment().day));
  }

  /** Trading days, newest first; today's from the morning open, filled in as its draws come out. */
  twods(): TwoDDayJson[] {
    const now = this.moment();
    const list: TwoDDayJson[] = [];
    const today = dayResult(now.day, phaseOf(now));
    if (today) list.push(today);
    for (let day = now.day - 1, first = this.firstDay(now.day); day >= first; day--) {
      const record = isTradingDay(day) ? dayResult(day, 'closed') : null;
      if (record) list.push(record);
    }
    return list;
  }

  /** One day by its "yyyy-MM-dd" text; null for a day without results (so far). */
  twodOn(date: string): TwoDDayJson | null {
    const day = parseDateText(date);
    const now = this.moment();
    if (day === null || day > now.day) return null;
    return day === now.day
      ? dayResult(day, phaseOf(now))
      : dayResult(day, isTradingDay(day) ? 'closed' : 'off');
  }

  threeds(): ThreeDJson[] {
    return this.drawDays(this.threeDCount).map(threeD);
  }

  thaiLottos(): ThaiLottoJson[] {
    return this.drawDays(this.thaiDrawCount).map(thaiDraw);
  }

  /** Draw days newest first: the latest `count`, or those within the history span. */
  private drawDays(count: number | null): number[] {
    const now = this.moment();
    if (count === null) return drawDaysUntil(this.firstDay(now.day), now);
    // Two draws a month: 16 days a draw, plus a month to spare, reaches far enough back.
    return drawDaysUntil(now.day - 16 * count - 31, now).slice(0, count);
  }
}
