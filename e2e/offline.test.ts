import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForLaunch } from './browser';
import { setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ noInterstitials: 12 });

/** Friday 18 December 2026, evening; Myanmar time (UTC+06:30). */
const NOW = new Date('2026-12-18T17:00:00+06:30');

type Draw = { result: string; set: string; value: string; datetime: string };

const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();
const requests = async () =>
  ((await t.rig.dev('requests')) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);
const START_UP = ['GET live/2d/info', 'GET live/2d/info', 'POST holidays/is-holiday'];

/** Whether the box of kept answers holds this key yet (it is written in the background). */
const keptInBox = (page: Page, key: string) =>
  page.evaluate((k) => Object.keys(localStorage).some((name) => name.endsWith(`:${k}`)), key);

async function launch(): Promise<Page> {
  const page = t.phone.page;
  await page.goto(`${t.rig.stack.url}/`);
  await waitForLaunch(page);
  return page;
}

describe('results that stay offline: the home screen', () => {
  it('starts without the backend on the kept live record, with its own Updated time, asking as always', async () => {
    await t.rig.dev('clock', { now: NOW.toISOString(), speed: 0 });
    await t.phone.page.clock.install({ time: NOW });
    let page = await launch();
    const final = (await t.backendJson<{ final_out: Draw }>('live/2d/info')).final_out;
    await expect.poll(() => text(page, 'big-number')).toBe(final.result);
    await expect.poll(() => keptInBox(page, 'box_kept_live')).toBe(true);

    // The next launch finds no backend: every request fails as without a connection. (A dropped
    // connection would do the same, but the browser silently repeats a request on a reused one.)
    await page.goto('about:blank');
    await t.rig.dev('faults', { endpoint: '*', status: 503, body: '{}' });
    await t.rig.dev('requests', undefined, 'DELETE');
    page = await launch();
    expect(await requests()).toEqual(START_UP);
    expect(await text(page, 'big-number')).toBe(final.result);
    expect(await text(page, 'updated-line')).toBe(`Updated: ${final.datetime}`);
    const evening = page.getByTestId('card-1630');
    expect(await evening.getByTestId('set').innerText()).toBe(final.set);
    expect(await evening.getByTestId('twod').innerText()).toBe(final.result);
    await page.screenshot({ path: '/tmp/shots12/offline-home.png' });

    // Once the backend is back, the tick brings a fresh record as before.
    await t.rig.dev('faults', undefined, 'DELETE');
    await t.rig.dev('live', { market_status: 'Closed', live_datetime: '2026-12-18 05:05:05' });
    await page.clock.runFor(6_000);
    await expect.poll(() => text(page, 'updated-line')).toBe('Updated: 2026-12-18 05:05:05');
    expect(await text(page, 'big-number')).toBe('--');
  });

  it('starts on the placeholder when nothing was kept, and on it when the kept record is unreadable', async () => {
    await t.rig.dev('faults', { endpoint: '*', drop: true });
    let page = await launch();
    expect(await text(page, 'big-number')).toBe('--');
    expect((await text(page, 'updated-line')).trim()).toBe('Updated:');

    await page.evaluate(() => {
      localStorage.setItem(
        'CapacitorStorage.box:keptResultsBox:box_kept_live',
        '{"format":1,"fetchedAt":1,"data":{"first_out":7}}',
      );
    });
    page = await launch();
    expect(await text(page, 'big-number')).toBe('--');
    expect((await text(page, 'updated-line')).trim()).toBe('Updated:');
  });
});
