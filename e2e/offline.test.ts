/*
 * Checks that results fetched once can still be shown when the backend stops answering, and that a
 * fresh answer replaces them later. The main tests share one path: open the screen with a working
 * backend, wait until keptInBox finds the answer in localStorage, leave for about:blank, plant a
 * fault and open the screen again. What carries over between the two openings is the storage of
 * the one browser page, while the rig holds the backend's clock, faults and request log.
 * Counterpart tests plant the fault before the first opening and expect the placeholder or the
 * failure text.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForLaunch } from './browser';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ noInterstitials: 12 });

/** Friday 18 December 2026, evening; Myanmar time (UTC+06:30). */
const NOW = new Date('2026-12-18T17:00:00+06:30');

/**
 * The fields are plain strings, so the home test compares them with the screen text without any
 * formatting.
 */
type Draw = { result: string; set: string; value: string; datetime: string };

/**
 * Takes the first match in document order, and innerText waits for that element to appear.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();
/**
 * Flattens the rig's log to strings such as "GET live/2d/info", ready to be compared with
 * START_UP.
 */
const requests = async () =>
  ((await t.rig.dev('requests')) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);
/**
 * Compared with toEqual, so order and repeats count: the live record is asked for twice before the
 * holiday question.
 */
const START_UP = ['GET live/2d/info', 'GET live/2d/info', 'POST holidays/is-holiday'];

/** Whether the box of kept answers holds this key yet (it is written in the background). */
const keptInBox = (page: Page, key: string) =>
  page.evaluate((k) => Object.keys(localStorage).some((name) => name.endsWith(`:${k}`)), key);

/**
 * Uses the same browser page at each call, so a second launch finds the storage the first one
 * left.
 */
async function launch(): Promise<Page> {
  const page = t.phone.page;
  await page.goto(`${t.rig.stack.url}/`);
  await waitForLaunch(page);
  return page;
}

describe('results that stay offline: the home screen', () => {
  it('starts without the backend on the kept live record, with its own Updated time, asking as always', async () => {
    // Two clocks are set to the same moment: the backend's, which stands still, and the page's own
    // on the next line.
    await t.rig.dev('clock', { now: NOW.toISOString(), speed: 0 });
    await t.phone.page.clock.install({ time: NOW });
    let page = await launch();
    // The expected draw is read from the backend itself, so no result is written into the test.
    const final = (await t.backendJson<{ final_out: Draw }>('live/2d/info')).final_out;
    await expect.poll(() => text(page, 'big-number')).toBe(final.result);
    // The write runs in the background. Leaving the page before it is done could leave the next
    // launch nothing to read.
    await expect.poll(() => keptInBox(page, 'box_kept_live')).toBe(true);

    // The next launch finds no backend: every request fails as without a connection. (A dropped
    // connection would do the same, but the browser silently repeats a request on a reused one.)
    await page.goto('about:blank');
    await t.rig.dev('faults', { endpoint: '*', status: 503, body: '{}' });
    // The first page is already gone, so after this the log holds just what the second launch asks
    // for.
    await t.rig.dev('requests', undefined, 'DELETE');
    page = await launch();
    // Having a kept record saves no request: the launch asks for the same three things in the same
    // order.
    expect(await requests()).toEqual(START_UP);
    expect(await text(page, 'big-number')).toBe(final.result);
    // The time shown is the kept record's own, not the time of this launch.
    expect(await text(page, 'updated-line')).toBe(`Updated: ${final.datetime}`);
    const evening = page.getByTestId('card-1630');
    expect(await evening.getByTestId('set').innerText()).toBe(final.set);
    expect(await evening.getByTestId('twod').innerText()).toBe(final.result);
    await page.screenshot({ path: '/tmp/shots12/offline-home.png' });

    // Once the backend is back, the tick brings a fresh record as before.
    await t.rig.dev('faults', undefined, 'DELETE');
    await t.rig.dev('live', { market_status: 'Closed', live_datetime: '2026-12-18 05:05:05' });
    // Moves the page's clock on by six seconds and fires the timers that fall due, instead of
    // waiting in real time.
    await page.clock.runFor(6_000);
    await expect.poll(() => text(page, 'updated-line')).toBe('Updated: 2026-12-18 05:05:05');
    // The kept number has to go together with the old time, so the two records are not mixed on
    // screen.
    expect(await text(page, 'big-number')).toBe('--');
  });

  it('starts on the placeholder when nothing was kept, and on it when the kept record is unreadable', async () => {
    // A dropped connection will do here: no requests are counted, so a silent repeat by the
    // browser changes nothing.
    await t.rig.dev('faults', { endpoint: '*', drop: true });
    let page = await launch();
    expect(await text(page, 'big-number')).toBe('--');
    expect((await text(page, 'updated-line')).trim()).toBe('Updated:');

    // The planted text is valid JSON with the usual envelope, but first_out is a bare number
    // instead of a draw. The key ends in ":box_kept_live", the same ending keptInBox looks for,
    // and it is read at the next launch.
    await page.evaluate(() => {
      localStorage.setItem(
        'CapacitorStorage.box:keptLiveBox:box_kept_live',
        '{"format":1,"fetchedAt":1,"data":{"first_out":7}}',
      );
    });
    page = await launch();
    expect(await text(page, 'big-number')).toBe('--');
    expect((await text(page, 'updated-line')).trim()).toBe('Updated:');
  });
});

/**
 * What the shared tests need to know of a list screen. The endpoint serves twice: it names the
 * request to fail and, behind "box_kept_", the stored key. The list and item fields are test ids.
 */
interface ListScreen {
  route: string;
  endpoint: string;
  list: string;
  item: string;
}

/**
 * The name comes first because describe.each puts it into the title. The row for 3D results, for
 * example, leads to the key box_kept_threeds.
 */
const LISTS: [string, ListScreen][] = [
  ['2D results', { route: '/twods', endpoint: 'twods', list: 'twod-list', item: 'day-result' }],
  ['3D results', { route: '/threeds', endpoint: 'threeds', list: 'threed-list', item: 'threed-card' }],
  ['SET holidays', { route: '/holidays', endpoint: 'holidays', list: 'holiday-list', item: 'holiday-card' }],
];

/** Opens the route straight from the dev build's URL hash, at the fixed time. */
async function openRoute(route: string): Promise<Page> {
  await t.rig.dev('clock', { now: NOW.toISOString(), speed: 0 });
  const page = t.phone.page;
  await page.goto(`${t.rig.stack.url}/#${route}`);
  await waitForLaunch(page);
  await onTop(page, route).waitFor();
  return page;
}

describe.each(LISTS)('results that stay offline: %s', (_name, screen) => {
  it('shows the kept list under the offline line when the fetch fails, and the pull-down brings a fresh one', async () => {
    await t.phone.page.clock.install({ time: NOW });
    let page = await openRoute(screen.route);
    await page.getByTestId(screen.list).waitFor();
    // Remembered for the offline opening, where at most 400 items return: 650 would come back as
    // 400, while 30 stay 30.
    const count = await page.getByTestId(screen.item).count();
    // With an empty list the later comparison would be 0 against 0 and prove nothing.
    expect(count).toBeGreaterThan(0);
    await expect.poll(() => keptInBox(page, `box_kept_${screen.endpoint}`)).toBe(true);

    // Coming from about:blank, the next goto is a full load even though the address differs from
    // the last one only in its hash at most. The app starts anew and can take the list from
    // storage alone.
    await page.goto('about:blank');
    await t.rig.dev('faults', { endpoint: screen.endpoint, status: 503, body: '{}' });
    page = await openRoute(screen.route);
    const line = page.getByTestId('offline-line');
    // Written in the time zone of the test process, so the page must use the same one. In Myanmar
    // time NOW reads "2026-12-18 5:00 PM".
    expect(await line.innerText()).toBe(`Offline: results as of ${format(NOW, 'yyyy-MM-dd h:mm a')}`);
    // A long list is kept in part: its first 400 items.
    expect(await page.getByTestId(screen.item).count()).toBe(Math.min(count, 400));
    expect(await page.getByText('Something went wrong!').count()).toBe(0);
    await page.screenshot({ path: `/tmp/shots12/offline-${screen.endpoint}.png` });

    if (screen.endpoint === 'twods') {
      // The statistics read the same kept days.
      await page.getByRole('button', { name: 'Statistics' }).tap();
      // The list page stays mounted below and has an offline line of its own, so the lookups are
      // limited to the statistics page.
      const stats = onTop(page, '/twod-stats');
      await stats.getByTestId('twod-stats').waitFor();
      expect(await stats.getByTestId('offline-line').innerText()).toContain('Offline: results as of ');
      await page.screenshot({ path: '/tmp/shots12/offline-stats.png' });
      await stats.getByRole('button', { name: 'Back' }).tap();
      await onTop(page, '/twods').waitFor();
    }

    await t.rig.dev('faults', undefined, 'DELETE');
    // The backend now answers with an empty list. As the kept one had items, a count of 0 shows
    // that the fresh answer took its place.
    await t.rig.dev('faults', { endpoint: screen.endpoint, body: '[]' });
    await pullDown(page);
    await expect.poll(() => page.getByTestId('offline-line').count()).toBe(0);
    await page.getByTestId(screen.list).waitFor();
    expect(await page.getByTestId(screen.item).count()).toBe(0);
  });

  it('shows the failure as before when nothing was kept', async () => {
    // The fault is there before the first opening, so this test has no earlier answer to fall back
    // on.
    await t.rig.dev('faults', { endpoint: screen.endpoint, status: 503, body: '{}' });
    const page = await openRoute(screen.route);
    expect(await page.getByTestId('list-failed').innerText()).toBe('Something went wrong!');
    expect(await page.getByTestId('offline-line').count()).toBe(0);
  });
});

describe('results that stay offline: Thai lottery', () => {
  it('shows the kept draws under the offline line, and a pull brings the fresh list', async () => {
    await t.phone.page.clock.install({ time: NOW });
    let page = await openRoute('/thai-lottery');
    await page.getByTestId('prize-list').waitFor();
    // Remembered so that the offline opening can be checked to select the same draw.
    const shownId = await page.getByTestId('draw-select').innerText();
    // The key is written with an underscore while the endpoint is thai-lottos, so the "box_kept_"
    // plus endpoint pattern of LISTS would not find it.
    await expect.poll(() => keptInBox(page, 'box_kept_thai_lottos')).toBe(true);

    await page.goto('about:blank');
    await t.rig.dev('faults', { endpoint: 'thai-lottos', drop: true });
    page = await openRoute('/thai-lottery');
    expect(await page.getByTestId('offline-line').innerText()).toBe(
      `Offline: results as of ${format(NOW, 'yyyy-MM-dd h:mm a')}`,
    );
    await page.getByTestId('prize-list').waitFor();
    expect(await page.getByTestId('draw-select').innerText()).toBe(shownId);
    // The cards below the first screen, and the note after them, come a few frames later.
    await page.getByTestId('prize-list-footer').waitFor();
    expect(await page.getByTestId('prize-list-footer').count()).toBe(1);
    await page.screenshot({ path: '/tmp/shots12/offline-thai.png' });

    await t.rig.dev('faults', undefined, 'DELETE');
    // Emptied just before the pull, so the count below covers that pull and not the opening.
    await t.rig.dev('requests', undefined, 'DELETE');
    await t.pullDown(true);
    await expect.poll(() => page.getByTestId('offline-line').count()).toBe(0);
    await page.getByTestId('prize-list').waitFor();
    const asked = ((await t.rig.dev('requests')) as { path: string }[]).filter(
      (r) => r.path === 'thai-lottos',
    );
    expect(asked).toHaveLength(1);
  });

  it('without kept draws a dropped connection reads as before', async () => {
    await t.rig.dev('faults', { endpoint: 'thai-lottos', drop: true });
    const page = await openRoute('/thai-lottery');
    expect(await page.getByTestId('retry-text').innerText()).toBe(
      'No Connection and Check Later\n\nPull ⬇ to retry',
    );
    expect(await page.getByTestId('offline-line').count()).toBe(0);
  });
});

/** A finger dragging the list down, once the refresher is ready for it. */
async function pullDown(page: Page): Promise<void> {
  // The hydrated class marks an Ionic component that has finished loading, and the last match in
  // the document is taken because several pages can be mounted. The next line needs the page's
  // fake clock, which the calling test installs at its start.
  await page.locator('ion-refresher.hydrated').last().waitFor({ state: 'attached' });
  await page.clock.runFor(1_000);
  await t.pullDown();
}
