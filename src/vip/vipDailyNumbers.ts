import { type ReadonlySignal, signal } from '@preact/signals-core';
import { format } from 'date-fns';
import type { Holiday } from '#/backend/records';
import { createLogger } from '#/common/logger';
import type { Box, BoxValue } from '#/platform/boxStore';

export const BOX_VIP_TODAY = 'box_vip_today';
export const BOX_VIP_RANDOM_NUM_LIST = 'box_vip_random_num_list';
export const VIP_NUMBER_COUNT = 5;
export const OFF = 'Off';

/** A uniform integer from 0 to `bound - 1`. */
export type RandomInt = (bound: number) => number;

export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

export interface VipDailyNumbersDeps {
  /** The box "vipTipBox", opened at start-up. */
  box: Box;
  fetchHolidays: () => Promise<Holiday[]>;
  randomInt?: RandomInt;
}

const log = createLogger('vip');

function offList(): string[] {
  return Array.from({ length: VIP_NUMBER_COUNT }, () => OFF);
}

function storedNumbers(value: BoxValue | undefined): string[] | null {
  if (!Array.isArray(value) || value.length !== VIP_NUMBER_COUNT) return null;
  const texts = value.filter((item): item is string => typeof item === 'string');
  return texts.length === VIP_NUMBER_COUNT ? texts : null;
}

/**
 * The five VIP numbers of the day, drawn once per calendar day and kept in the box; "Off" on
 * weekends and exchange holidays. One instance per opening of the VIP card screen.
 */
export class VipDailyNumbers {
  private readonly box: Box;
  private readonly fetchHolidays: () => Promise<Holiday[]>;
  private readonly randomInt: RandomInt;
  private closed = false;
  /** The working list; the screen sees it only when asked to redraw. */
  private numbers: string[] = offList();
  private day = '';

  private readonly dayTextSignal = signal('');
  private readonly vipNumbersSignal = signal<readonly string[]>(offList());
  private readonly bannerRequestsSignal = signal(0);

  /** Today's local date, "yyyy-MM-dd"; empty until the load has started. */
  readonly dayText: ReadonlySignal<string> = this.dayTextSignal;
  /** The numbers in cell order; five times "Off" until settled, and on days without trading. */
  readonly vipNumbers: ReadonlySignal<readonly string[]> = this.vipNumbersSignal;
  /** Counts the screen's banner requests; the first comes once the numbers are settled. */
  readonly bannerRequests: ReadonlySignal<number> = this.bannerRequestsSignal;

  constructor(deps: VipDailyNumbersDeps) {
    this.box = deps.box;
    this.fetchHolidays = deps.fetchHolidays;
    this.randomInt = deps.randomInt ?? mathRandomInt;
  }

  /** Never rejects: a failed holiday fetch leaves the cells on "Off" and requests no banner. */
  async loadVipNumbers(): Promise<void> {
    const now = new Date();
    this.day = format(now, 'yyyy-MM-dd');
    const weekday = format(now, 'EEEE');
    this.redraw();

    let holidays: Holiday[];
    try {
      holidays = await this.fetchHolidays();
    } catch (error) {
      // Silent for the user; the next opening of the screen tries again.
      log.error('Holiday list not loaded; VIP numbers stay "Off"', error);
      return;
    }
    const isOffDay =
      holidays.some((holiday) => holiday.date === this.day) || weekday === 'Saturday' || weekday === 'Sunday';

    const storedDay = this.box.get(BOX_VIP_TODAY);
    if (typeof storedDay === 'string' && storedDay === this.day) {
      if (!isOffDay) {
        const stored = storedNumbers(this.box.get(BOX_VIP_RANDOM_NUM_LIST));
        if (stored === null) return;
        this.numbers = [...stored];
      }
      this.redraw();
      this.requestBanner();
      return;
    }

    if (!isOffDay) {
      for (let position = 0; position < VIP_NUMBER_COUNT; position++) this.drawNumber(position);
      await this.write(BOX_VIP_RANDOM_NUM_LIST, [...this.numbers]);
    }
    await this.write(BOX_VIP_TODAY, this.day);
    this.redraw();
    this.requestBanner();
  }

  /** Puts a fresh number at `position`, different from every text now in the list. */
  drawNumber(position: number): void {
    let text: string;
    do {
      text = `${this.randomInt(9) + 1}${this.randomInt(9) + 1}`;
    } while (this.numbers.includes(text));
    this.numbers[position] = text;
  }

  /** The screen has closed: box work still finishes, but nothing is shown or requested. */
  dispose(): void {
    this.closed = true;
  }

  private async write(key: string, value: BoxValue): Promise<void> {
    try {
      await this.box.put(key, value);
    } catch (error) {
      // The value is already in memory for this session; only its storage failed.
      log.error(`Box write of "${key}" failed`, error);
    }
  }

  private redraw(): void {
    if (this.closed) return;
    this.dayTextSignal.value = this.day;
    this.vipNumbersSignal.value = [...this.numbers];
  }

  private requestBanner(): void {
    if (this.closed) return;
    this.bannerRequestsSignal.value += 1;
  }
}
