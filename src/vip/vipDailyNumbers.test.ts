import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Holiday } from '#/backend/records';
import type { Box, BoxValue } from '#/platform/boxStore';
import { BOX_VIP_RANDOM_NUM_LIST, BOX_VIP_TODAY, type RandomInt, VipDailyNumbers } from './vipDailyNumbers';

class FakeBox implements Box {
  readonly values = new Map<string, BoxValue>();
  readonly writes: [string, BoxValue][] = [];
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: BoxValue) {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}

/** mulberry32: a small seeded generator, so draws repeat from run to run. */
function seededRandomInt(seed: number): RandomInt {
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * bound);
  };
}

const holiday = (date: string): Holiday => ({ date, content: 'Holiday' });
const OFF5 = ['Off', 'Off', 'Off', 'Off', 'Off'];

function numbersFor(box: FakeBox, fetchHolidays: () => Promise<Holiday[]> = async () => [], seed = 7) {
  return new VipDailyNumbers({ box, fetchHolidays, randomInt: seededRandomInt(seed) });
}

/** Local wall-clock time, so weekdays are the device's own. */
function setLocalTime(year: number, month: number, day: number, hour = 10, minute = 0) {
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('numbers of a trading day', () => {
  it('first visit draws five distinct numbers of digits 1 to 9 and stores them with the day', async () => {
    setLocalTime(2026, 1, 7); // a Wednesday
    const box = new FakeBox();
    const numbers = numbersFor(box);
    await numbers.loadVipNumbers();

    const drawn = numbers.vipNumbers.value;
    expect(numbers.dayText.value).toBe('2026-01-07');
    expect(drawn).toHaveLength(5);
    for (const text of drawn) expect(text).toMatch(/^[1-9][1-9]$/);
    expect(new Set(drawn).size).toBe(5);
    expect(box.writes).toEqual([
      [BOX_VIP_RANDOM_NUM_LIST, [...drawn]],
      [BOX_VIP_TODAY, '2026-01-07'],
    ]);
    expect(numbers.bannerRequests.value).toBe(1);
  });

  it('a second visit the same day shows the same five in order and writes nothing', async () => {
    setLocalTime(2026, 1, 7, 9);
    const box = new FakeBox();
    const first = numbersFor(box, async () => [], 1);
    await first.loadVipNumbers();
    const writes = box.writes.length;

    setLocalTime(2026, 1, 7, 23, 59);
    const second = numbersFor(box, async () => [], 2);
    await second.loadVipNumbers();
    expect(second.vipNumbers.value).toEqual(first.vipNumbers.value);
    expect(box.writes).toHaveLength(writes);
    expect(second.bannerRequests.value).toBe(1);
  });

  it.each([
    ['the next day', [2026, 1, 8, 0, 1]],
    ['the Monday after a weekend visit', [2026, 1, 12, 9, 0]],
  ] as const)('draws anew on %s', async (_, [y, m, d, h, min]) => {
    const box = new FakeBox();
    setLocalTime(2026, 1, 7);
    const first = numbersFor(box, async () => [], 1);
    await first.loadVipNumbers();
    setLocalTime(2026, 1, 11); // Sunday: stores the day only
    await numbersFor(box, async () => [], 2).loadVipNumbers();
    expect(box.get(BOX_VIP_TODAY)).toBe('2026-01-11');

    setLocalTime(y, m, d, h, min);
    const later = numbersFor(box, async () => [], 3);
    await later.loadVipNumbers();
    expect(later.vipNumbers.value).not.toContain('Off');
    expect(later.vipNumbers.value).not.toEqual(first.vipNumbers.value);
    expect(box.get(BOX_VIP_RANDOM_NUM_LIST)).toEqual([...later.vipNumbers.value]);
    expect(box.get(BOX_VIP_TODAY)).toBe(later.dayText.value);
  });

  it('keeps drawing until a number is new, so a repeating source still gives five distinct', async () => {
    setLocalTime(2026, 1, 7);
    // Pairs of digits: 3-3, 3-3 again (rejected), then 1-2, 1-2 (rejected), 9-9, 5-1, 2-2.
    const script = [2, 2, 2, 2, 0, 1, 0, 1, 8, 8, 4, 0, 1, 1];
    const randomInt: RandomInt = () => script.shift() ?? 0;
    const numbers = new VipDailyNumbers({ box: new FakeBox(), fetchHolidays: async () => [], randomInt });
    await numbers.loadVipNumbers();
    expect(numbers.vipNumbers.value).toEqual(['33', '12', '99', '51', '22']);
  });
});

describe('days without trading', () => {
  it.each([
    ['Saturday', [2026, 1, 10, 10, 0], []],
    ['Sunday', [2026, 1, 11, 10, 0], []],
    ['Saturday just after local midnight', [2026, 1, 10, 0, 1], []],
    ['holiday with the exact date text', [2026, 1, 7, 10, 0], ['2026-01-06', '2026-01-07']],
  ] as const)(
    '%s: every cell "Off", the day stored, the old list kept',
    async (_, [y, m, d, h, min], dates) => {
      const box = new FakeBox();
      box.values.set(BOX_VIP_TODAY, '2026-01-02');
      box.values.set(BOX_VIP_RANDOM_NUM_LIST, ['11', '22', '33', '44', '55']);
      setLocalTime(y, m, d, h, min);
      const numbers = numbersFor(box, async () => dates.map(holiday));
      await numbers.loadVipNumbers();
      expect(numbers.vipNumbers.value).toEqual(OFF5);
      expect(box.writes).toEqual([[BOX_VIP_TODAY, numbers.dayText.value]]);
      expect(box.get(BOX_VIP_RANDOM_NUM_LIST)).toEqual(['11', '22', '33', '44', '55']);
      expect(numbers.bannerRequests.value).toBe(1);
    },
  );

  it.each(['2026-1-7', '2026/01/07', '07-01-2026', ' 2026-01-07'])(
    'a holiday written as "%s" does not make the day off',
    async (date) => {
      setLocalTime(2026, 1, 7);
      const numbers = numbersFor(new FakeBox(), async () => [holiday(date)]);
      await numbers.loadVipNumbers();
      expect(numbers.vipNumbers.value).not.toContain('Off');
    },
  );

  it('uses the device time zone: Saturday 00:10 in Yangon is off though UTC still says Friday', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Yangon';
    try {
      setLocalTime(2026, 1, 10, 0, 10);
      expect(new Date().getUTCDay()).toBe(5);
      const numbers = numbersFor(new FakeBox());
      await numbers.loadVipNumbers();
      expect(numbers.dayText.value).toBe('2026-01-10');
      expect(numbers.vipNumbers.value).toEqual(OFF5);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('Friday 23:59 is still a trading day', async () => {
    setLocalTime(2026, 1, 9, 23, 59);
    const numbers = numbersFor(new FakeBox());
    await numbers.loadVipNumbers();
    expect(numbers.dayText.value).toBe('2026-01-09');
    expect(numbers.vipNumbers.value).not.toContain('Off');
  });
});

describe('early stops', () => {
  it('a failed holiday fetch shows the date, keeps "Off", leaves the box alone and requests no banner', async () => {
    setLocalTime(2026, 1, 7);
    const box = new FakeBox();
    const numbers = numbersFor(box, () => Promise.reject(new Error('No connection')));
    await expect(numbers.loadVipNumbers()).resolves.toBeUndefined();
    expect(numbers.dayText.value).toBe('2026-01-07');
    expect(numbers.vipNumbers.value).toEqual(OFF5);
    expect(box.writes).toEqual([]);
    expect(numbers.bannerRequests.value).toBe(0);
  });

  it.each([
    ['missing', undefined],
    ['not a list of five texts', ['11', '22']],
  ])('today stored but the list %s: "Off", nothing written, no banner', async (_, list) => {
    setLocalTime(2026, 1, 7);
    const box = new FakeBox();
    box.values.set(BOX_VIP_TODAY, '2026-01-07');
    if (list !== undefined) box.values.set(BOX_VIP_RANDOM_NUM_LIST, list);
    const numbers = numbersFor(box);
    await numbers.loadVipNumbers();
    expect(numbers.vipNumbers.value).toEqual(OFF5);
    expect(box.writes).toEqual([]);
    expect(numbers.bannerRequests.value).toBe(0);
  });

  it('on an off day a missing list does not matter: the banner is requested', async () => {
    setLocalTime(2026, 1, 10);
    const box = new FakeBox();
    box.values.set(BOX_VIP_TODAY, '2026-01-10');
    const numbers = numbersFor(box);
    await numbers.loadVipNumbers();
    expect(numbers.vipNumbers.value).toEqual(OFF5);
    expect(numbers.bannerRequests.value).toBe(1);
  });
});

describe('screen closed during the holiday fetch', () => {
  it('still stores the draw but shows nothing new and requests no banner', async () => {
    setLocalTime(2026, 1, 7);
    const box = new FakeBox();
    let answer: (list: Holiday[]) => void = () => {};
    const numbers = numbersFor(box, () => new Promise((resolve) => (answer = resolve)));
    const load = numbers.loadVipNumbers();
    expect(numbers.dayText.value).toBe('2026-01-07');

    numbers.dispose();
    answer([]);
    await load;
    expect(numbers.vipNumbers.value).toEqual(OFF5);
    expect(numbers.bannerRequests.value).toBe(0);
    expect(box.get(BOX_VIP_TODAY)).toBe('2026-01-07');
    expect(box.get(BOX_VIP_RANDOM_NUM_LIST)).toHaveLength(5);
  });
});
