import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pauseClock, setHidden } from './browser';
import { setUpBrowserTests } from './harness';

const t = setUpBrowserTests();

/** A Friday in December 2026 that is a trading day; times are Myanmar time (UTC+06:30). */
const at = (hhmm: string) => new Date(`2026-12-18T${hhmm}:00+06:30`);

const liveRecord = () => t.backendJson<Record<string, unknown>>('live/2d/info');

const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();
const cell = (page: Page, card: string, field: string) =>
  page.getByTestId(card).getByTestId(field).innerText();

async function cardFigures(page: Page, card: string): Promise<string[]> {
  return Promise.all(['set', 'value', 'twod'].map((field) => cell(page, card, field)));
}

type Draw = { result: string; set: string; value: string; datetime: string };

describe('home screen in each market state', () => {
  it('Open(I): the live number, the running morning card and the red icon', async () => {
    const page = await t.openHomeAt(at('10:00'));
    const live = await liveRecord();
    expect(live.market_status).toBe('Open(I)');
    expect(await text(page, 'big-number')).toBe(live.live_result);
    expect(await cardFigures(page, 'card-1201')).toEqual([live.live_set, live.live_value, '--']);
    expect(await cardFigures(page, 'card-1630')).toEqual(['--', '--', '--']);
    expect(await page.getByRole('img', { name: 'Market open' }).count()).toBe(1);
    expect(await cell(page, 'card-0930', 'modern')).toBe(live.first_modern);
    expect(await cell(page, 'card-0930', 'internet')).toBe(live.first_internet);
    expect(await page.getByTestId('holiday-line').count()).toBe(0);
  });

  it('Intermission: the noon result, and the noon draw time on the Updated line', async () => {
    const page = await t.openHomeAt(at('13:00'));
    const first = (await liveRecord()).first_out as Draw;
    expect(await text(page, 'big-number')).toBe(first.result);
    expect(await text(page, 'updated-line')).toBe(`Updated: ${first.datetime}`);
    expect(await cardFigures(page, 'card-1201')).toEqual([first.set, first.value, first.result]);
    expect(await page.getByRole('img', { name: 'Market closed' }).count()).toBe(1);
  });

  it('Open(II): both morning figures kept, the afternoon card running', async () => {
    const page = await t.openHomeAt(at('15:00'));
    const live = await liveRecord();
    const first = live.first_out as Draw;
    expect(await text(page, 'big-number')).toBe(live.live_result);
    expect(await cardFigures(page, 'card-1201')).toEqual([first.set, first.value, first.result]);
    expect(await cardFigures(page, 'card-1630')).toEqual([live.live_set, live.live_value, '--']);
    expect(await cell(page, 'card-1400', 'modern')).toBe(live.final_modern);
  });

  it('Closed after the evening draw: its result and time', async () => {
    const page = await t.openHomeAt(at('17:00'));
    const final = (await liveRecord()).final_out as Draw;
    expect(await text(page, 'big-number')).toBe(final.result);
    expect(await text(page, 'updated-line')).toBe(`Updated: ${final.datetime}`);
    expect(await cardFigures(page, 'card-1630')).toEqual([final.set, final.value, final.result]);
    expect(await page.getByRole('img', { name: 'Market closed' }).count()).toBe(1);
  });

  it('a holiday: the red line above the number', async () => {
    await t.rig.dev('holiday', { isHoliday: true });
    const page = await t.openHomeAt(at('17:00'));
    expect(await text(page, 'holiday-line')).toBe('❌ Today 2D is closed. ❌');
  });
});

describe('live refresh', () => {
  it('asks the backend in the fixed start-up order, then once per tick, and not while hidden', async () => {
    const page = await t.openHomeAt(at('10:00'));
    const requests = async () =>
      ((await t.rig.dev('requests')) as { method: string; path: string }[]).map(
        (r) => `${r.method} ${r.path}`,
      );
    const tick = ['GET live/2d/info', 'POST holidays/is-holiday'];
    expect(await requests()).toEqual(['GET live/2d/info', ...tick]);

    await page.clock.runFor(6_000);
    await expect.poll(requests).toEqual(['GET live/2d/info', ...tick, ...tick]);

    await setHidden(page, true);
    await page.clock.runFor(30_000);
    await page.waitForTimeout(300);
    expect(await requests()).toHaveLength(5);

    await setHidden(page, false);
    await page.clock.runFor(6_000);
    await expect.poll(requests).toEqual(['GET live/2d/info', ...tick, ...tick, ...tick]);
  });

  it('blanks the big number for 400 ms at each refresh while a session is open', async () => {
    const page = await t.openHomeAt(at('10:00'));
    // The blank lasts 400 ms of the page's clock, so the clock moves only as far as the next tick.
    await pauseClock(page);
    await t.rig.dev('clock', { now: at('10:05').toISOString(), speed: 0 });
    const next = await liveRecord();
    let asked = false;
    page.on('request', (request) => {
      if (request.url().includes('live/2d/info')) asked = true;
    });
    for (let ms = 0; !asked && ms < 6_500; ms += 50) await page.clock.runFor(50);
    await expect.poll(() => text(page, 'big-number')).toBe('');
    expect(await cell(page, 'card-1201', 'set')).toBe('');
    await page.clock.runFor(400);
    await expect.poll(() => text(page, 'big-number')).toBe(next.live_result);
    expect(await cell(page, 'card-1201', 'set')).toBe(next.live_set);
  });

  it('launches without the backend: the placeholder shows, and the figures come once it is back', async () => {
    await t.rig.dev('faults', { endpoint: '*', drop: true });
    const page = await t.openHomeAt(at('17:00'));
    expect(await text(page, 'big-number')).toBe('--');
    expect((await text(page, 'updated-line')).trim()).toBe('Updated:');
    expect(await page.getByRole('img', { name: 'Market closed' }).count()).toBe(1);
    for (const card of ['card-1201', 'card-1630'])
      expect(await cardFigures(page, card)).toEqual(['--', '--', '--']);

    await page.clock.runFor(6_000);
    await page.waitForTimeout(200);
    expect(((await t.rig.dev('requests')) as unknown[]).length).toBe(5);

    await t.rig.dev('faults', undefined, 'DELETE');
    const final = (await liveRecord()).final_out as Draw;
    await page.clock.runFor(6_000);
    await expect.poll(() => text(page, 'big-number')).toBe(final.result);
  });
});
