import { beforeEach, describe, expect, it } from 'vitest';
import { startDevStack } from '../server';
import { auth, testDevStack } from '../testing';

const { url, backend, control, getJson, isHoliday, setClock } = testDevStack();

describe('token', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-hack-key': 'not-the-token' }],
  ])('answers 401 with a JSON text for %s', async (_, headers) => {
    for (const [path, method] of [
      ['live/2d/info', 'GET'],
      ['holidays/is-holiday', 'POST'],
    ] as const) {
      const res = await fetch(`${url()}/backend/${path}`, { method, headers });
      expect(res.status).toBe(401);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(typeof (await res.json())).toBe('string');
    }
  });
});

const DRAW_KEYS = ['datetime', 'result', 'set', 'value'];
const DAY_KEYS = [
  'date',
  'final_internet',
  'final_modern',
  'final_out',
  'first_internet',
  'first_modern',
  'first_out',
  'weekday',
];

function expectDraw(draw: unknown): void {
  expect(Object.keys(draw as object).sort()).toEqual(DRAW_KEYS);
  for (const value of Object.values(draw as object)) expect(typeof value).toBe('string');
}

function expectTexts(record: Record<string, unknown>, keys: string[]): void {
  for (const key of keys) expect(typeof record[key], key).toBe('string');
}

describe('shapes', () => {
  beforeEach(async () => {
    await setClock('2026-12-18T17:00:00');
  });

  it('live/2d/info has every key, figures as texts', async () => {
    const res = await backend('live/2d/info');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const live = await res.json();
    expect(Object.keys(live).sort()).toEqual([
      'final_internet',
      'final_modern',
      'final_out',
      'first_internet',
      'first_modern',
      'first_out',
      'live_datetime',
      'live_result',
      'live_set',
      'live_value',
      'market_status',
    ]);
    expectTexts(live, ['market_status', 'live_set', 'live_value', 'live_result', 'live_datetime']);
    expectDraw(live.first_out);
    expectDraw(live.final_out);
  });

  it('twods: trading days newest first, about three years, 2D read off the figures', async () => {
    const days = await getJson('twods');
    expect(days.length).toBeGreaterThan(700);
    expect(days.length).toBeLessThan(780);
    expect(days[0].date).toBe('2026-12-18');
    expect(days.map((d: { date: string }) => d.date)).toEqual(
      days.map((d: { date: string }) => d.date).sort((a: string, b: string) => b.localeCompare(a)),
    );
    for (const day of days) {
      expect(Object.keys(day).sort()).toEqual(DAY_KEYS);
      expectTexts(day, [
        'date',
        'weekday',
        'first_modern',
        'first_internet',
        'final_modern',
        'final_internet',
      ]);
      expect(['Saturday', 'Sunday']).not.toContain(day.weekday);
      for (const draw of [day.first_out, day.final_out]) {
        expectDraw(draw);
        expect(draw.set).toMatch(/^\d{1,3}(,\d{3})*\.\d\d$/);
        expect(draw.value).toMatch(/^\d{1,3}(,\d{3})*\.\d\d$/);
        expect(draw.result).toBe(`${draw.set.slice(-1)}${draw.value.split('.')[0].slice(-1)}`);
      }
    }
    expect(await getJson('twods/2026-12-17')).toEqual(days[1]);
  });

  it('twods/<date> answers 404 with a JSON text for a day without results', async () => {
    for (const date of ['2026-12-19', '2026-12-10', '2026-12-21', '2026-13-01']) {
      const res = await backend(`twods/${date}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toBe('No result found');
    }
  });

  it('threeds: 1st and 16th of each month, newest first', async () => {
    const draws = await getJson('threeds');
    expect(draws.slice(0, 3)).toEqual([
      { result: expect.stringMatching(/^\d{3}$/), date: '2026-12-16' },
      { result: expect.stringMatching(/^\d{3}$/), date: '2026-12-01' },
      { result: expect.stringMatching(/^\d{3}$/), date: '2026-11-16' },
    ]);
    expect(draws).toHaveLength(72);
  });

  it('holidays: the year in date order, with "year" as text', async () => {
    const holidays = await getJson('holidays');
    expect(holidays.length).toBeGreaterThan(15);
    for (const h of holidays) {
      expect(Object.keys(h).sort()).toEqual(['content', 'date', 'year']);
      expect(h.date).toMatch(/^2026-\d\d-\d\d$/);
      expect(h.year).toBe('2026');
    }
    expect(holidays).toContainEqual({ date: '2026-12-10', content: 'Constitution Day', year: '2026' });
  });

  it('thai-lottos: prize classes with their rules and counts', async () => {
    const draws = await getJson('thai-lottos');
    expect(draws[0]._id).toBe('2026-12-16');
    const classes = draws[0].prices.map((p: { status: string; numbers: string[] }) => [
      p.status,
      p.numbers.length,
      p.numbers[0]?.length,
    ]);
    expect(classes).toEqual([
      ['all', 1, 6],
      ['all', 2, 6],
      ['all', 5, 6],
      ['all', 10, 6],
      ['all', 50, 6],
      ['all', 100, 6],
      ['left3', 2, 3],
      ['right3', 2, 3],
      ['right2', 1, 2],
    ]);
    for (const p of draws[0].prices) {
      expect(Object.keys(p).sort()).toEqual(['name', 'numbers', 'reward', 'status']);
      expectTexts(p, ['name', 'reward', 'status']);
      for (const n of p.numbers) expect(n).toMatch(/^\d+$/);
    }
    expect(draws[0].prices[0].reward).toBe('6,000,000');
    const threeds = await getJson('threeds');
    expect(threeds[0].result).toBe(draws[0].prices[0].numbers[0].slice(-3));
  });
});

it('two stacks on the same clock answer the same bodies', async () => {
  const other = await startDevStack();
  try {
    const now = '2026-03-04T10:17:05+06:30';
    for (const base of [url(), other.url]) {
      await fetch(`${base}/__dev/clock`, { method: 'POST', body: JSON.stringify({ now, speed: 0 }) });
    }
    for (const path of ['live/2d/info', 'twods', 'twods/2026-03-02', 'threeds', 'holidays', 'thai-lottos']) {
      const [a, b] = await Promise.all(
        [url(), other.url].map(async (base) =>
          (await fetch(`${base}/backend/${path}`, { headers: auth })).text(),
        ),
      );
      expect(a, path).toBe(b);
    }
  } finally {
    await other.close();
  }
});

describe('market day', () => {
  it.each([
    ['2026-12-18T08:00:00', 'Closed', { first: false, final: false, modern: false, holiday: false }],
    ['2026-12-18T10:00:00', 'Open(I)', { first: false, final: false, modern: true, holiday: false }],
    ['2026-12-18T13:00:00', 'Intermission', { first: true, final: false, modern: true, holiday: false }],
    ['2026-12-18T15:00:00', 'Open(II)', { first: true, final: false, modern: true, holiday: false }],
    ['2026-12-18T17:00:00', 'Closed', { first: true, final: true, modern: true, holiday: false }],
    ['2026-12-19T10:00:00', 'Closed', { first: false, final: false, modern: false, holiday: false }],
    ['2026-12-10T10:00:00', 'Closed', { first: false, final: false, modern: false, holiday: true }],
  ])('at %s the status is %s', async (local, status, expected) => {
    await setClock(local);
    const live = await getJson('live/2d/info');
    expect(live.market_status).toBe(status);
    expect(live.first_out !== null).toBe(expected.first);
    expect(live.final_out !== null).toBe(expected.final);
    expect(live.first_modern !== '--').toBe(expected.modern);
    expect(await isHoliday()).toEqual({ isHoliday: expected.holiday });
    if (status.startsWith('Open')) {
      expect(live.live_result).toBe(`${live.live_set.slice(-1)}${live.live_value.split('.')[0].slice(-1)}`);
    }
  });

  it('the live figures after each close are the stored draws of the day', async () => {
    await setClock('2026-12-18T13:00:00');
    const noon = await getJson('live/2d/info');
    await setClock('2026-12-18T17:00:00');
    const evening = await getJson('live/2d/info');
    const stored = await getJson('twods/2026-12-18');
    expect(noon.first_out).toEqual(stored.first_out);
    expect([noon.live_set, noon.live_value, noon.live_result]).toEqual([
      stored.first_out.set,
      stored.first_out.value,
      stored.first_out.result,
    ]);
    expect(evening.final_out).toEqual(stored.final_out);
    expect(evening.live_result).toBe(stored.final_out.result);
    expect((await getJson('twods'))[0]).toEqual(stored);
  });

  it('live figures move during a session and the day is listed without its evening draw', async () => {
    await setClock('2026-12-18T10:00:00');
    const first = await getJson('live/2d/info');
    await setClock('2026-12-18T10:00:30');
    const later = await getJson('live/2d/info');
    expect(later.live_datetime).not.toBe(first.live_datetime);
    expect([later.live_set, later.live_value]).not.toEqual([first.live_set, first.live_value]);
    const today = (await getJson('twods'))[0];
    expect([today.date, today.first_out, today.final_out]).toEqual(['2026-12-18', null, null]);
  });

  it('the clock runs on at the given speed', async () => {
    await control('clock', 'POST', { now: '2026-12-18T10:00:00+06:30', speed: 0 });
    expect(await (await control('clock')).json()).toEqual({
      now: '2026-12-18T03:30:00.000Z',
      speed: 0,
      set: true,
    });
    await control('clock', 'POST', { now: '2026-12-18T10:00:00+06:30', speed: 1_000_000 });
    await new Promise((done) => setTimeout(done, 20));
    const { now } = await (await control('clock')).json();
    expect(Date.parse(now)).toBeGreaterThan(Date.parse('2026-12-18T03:30:05Z'));
  });
});
