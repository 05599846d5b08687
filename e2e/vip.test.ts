import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, pressBack, waitForLaunch } from './browser';
import { adsAnswered, failedLoads, onTop, pushByHash, setUpBrowserTests, testInterstitial } from './harness';

const t = setUpBrowserTests();

/** A Wednesday in December 2026 that is no exchange holiday; the browser runs in UTC. */
const WEDNESDAY = '2026-12-16';
const SATURDAY = '2026-12-19';
const CELL = { width: 140, height: 70 };

/** Sets both clocks to the day at 10:00 and opens the app on the VIP card. */
async function openVipCard(day: string): Promise<Page> {
  const time = new Date(`${day}T10:00:00`);
  await t.rig.dev('clock', { now: time.toISOString(), speed: 0 });
  await t.phone.page.clock.install({ time });
  await t.phone.page.goto(`${t.rig.stack.url}/#/vip-tip`);
  await waitForLaunch(t.phone.page);
  await t.phone.page.locator('[data-testid="vip-card"][aria-busy="false"]').waitFor();
  return t.phone.page;
}

const cellTexts = (page: Page) =>
  Promise.all([1, 2, 3, 4, 5].map((n) => page.getByTestId(`scratch-text-${n}`).innerText()));

/**
 * Scratches the cell with one finger, zig-zagging along the given rows of its check-point grid
 * (row j at j/10 of the height), from its left edge to 2 px past its right edge and back.
 */
async function scratchRows(page: Page, position: number, rows: readonly number[]): Promise<void> {
  const box = await page.getByRole('button', { name: `Scratch number ${position}` }).boundingBox();
  if (!box) throw new Error(`cell ${position} not on screen`);
  // The finger lands inside the cell (at its left edge) and may then run past its sides.
  const xs = Array.from({ length: 16 }, (_, k) => box.x + 0.5 + (k * (CELL.width + 1.5)) / 15);
  let first = true;
  for (const [index, row] of rows.entries()) {
    const y = box.y + (row * CELL.height) / 10;
    const path = index % 2 === 0 ? xs : [...xs].reverse();
    for (const x of path) {
      await t.touch(first ? 'touchStart' : 'touchMove', x, y);
      first = false;
    }
  }
  await t.touch('touchEnd');
}

const ALL_ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const cell = (page: Page, position: number) => page.getByTestId(`scratch-cell-${position}`);

describe('VIP card on a trading day', () => {
  it('every cell scratched with a finger reveals a distinct number of digits 1 to 9', async () => {
    const page = await openVipCard(WEDNESDAY);
    expect(await page.getByTestId('vip-day').innerText()).toBe(WEDNESDAY);
    await page.screenshot({ path: '/tmp/vip-covered.png' });

    for (const position of [1, 2, 3, 4, 5]) {
      await cell(page, position).scrollIntoViewIfNeeded();
      expect(await cell(page, position).getAttribute('data-revealed')).toBe('false');
      await scratchRows(page, position, ALL_ROWS);
      await expect.poll(() => cell(page, position).getAttribute('data-revealed')).toBe('true');
      expect(await cell(page, position).locator('canvas').count()).toBe(0);
    }
    const numbers = await cellTexts(page);
    for (const text of numbers) expect(text).toMatch(/^[1-9][1-9]$/);
    expect(new Set(numbers).size).toBe(5);
    await page.getByTestId('vip-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/vip-revealed.png' });
    await page.getByTestId('scratch-cell-3').screenshot({ path: '/tmp/vip-cell-3.png' });
  });

  it('part of a cell scratched shows through the lines only; the rest stays covered', async () => {
    const page = await openVipCard(WEDNESDAY);
    await scratchRows(page, 1, [2, 5]);
    const c = cell(page, 1);
    await expect.poll(() => c.getAttribute('data-scratched')).toBe('20');
    expect(await c.getAttribute('data-revealed')).toBe('false');
    // Cover alpha on a scratched line and between the lines, in the canvas's own pixels.
    const alpha = await c.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      const ratio = canvas.width / 140;
      const read = (x: number, y: number) =>
        context?.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data[3];
      return { onLine: read(70, 14), between: read(70, 25) };
    });
    expect(alpha).toEqual({ onLine: 0, between: 255 });
  });

  it('a mouse drag scratches as well, for desktop browsers', async () => {
    const page = await openVipCard(WEDNESDAY);
    const box = await cell(page, 4).boundingBox();
    if (!box) throw new Error('cell 4 not on screen');
    await page.mouse.move(box.x + 0.5, box.y + 35);
    await page.mouse.down();
    await page.mouse.move(box.x + CELL.width + 2, box.y + 35, { steps: 20 });
    await page.mouse.up();
    await expect.poll(() => cell(page, 4).getAttribute('data-scratched')).toBe('10');
  });

  it('a reload the same day shows the same numbers under fresh covers', async () => {
    const page = await openVipCard(WEDNESDAY);
    const before = await cellTexts(page);
    await scratchRows(page, 3, ALL_ROWS);
    await expect.poll(() => cell(page, 3).getAttribute('data-revealed')).toBe('true');

    await page.reload();
    await waitForLaunch(page);
    await page.locator('[data-testid="vip-card"][aria-busy="false"]').waitFor();
    expect(await cellTexts(page)).toEqual(before);
    for (const position of [1, 2, 3, 4, 5])
      expect(await cell(page, position).getAttribute('data-revealed')).toBe('false');
  });

  it('a large banner appears in the free space at the bottom once the numbers are settled', async () => {
    const page = await openVipCard(WEDNESDAY);
    const slot = page.getByTestId('banner-vipCard');
    await expect.poll(() => slot.getAttribute('data-loaded')).toBe('true');
    const box = await slot.getByTestId('banner-box').boundingBox();
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 100 });
    expect(box && box.y + box.height).toBeGreaterThan(PHONE.height - 110);
    expect(box && box.y + box.height).toBe(PHONE.height - 5);
    await page.screenshot({ path: '/tmp/vip-banner.png' });
  });

  it.each([
    ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).tap()],
    ['Android back', pressBack],
  ])('%s returns to the home screen', async (_, goBack) => {
    const page = await openVipCard(WEDNESDAY);
    await goBack(page);
    await page.getByTestId('vip-card-screen').waitFor({ state: 'detached' });
    await page.getByText('2D 3D Corvane').waitFor();
  });
});

describe('VIP card on a day without trading', () => {
  async function firstWeekdayHoliday(): Promise<string> {
    await t.rig.dev('clock', { now: new Date(`${WEDNESDAY}T10:00:00Z`).toISOString(), speed: 0 });
    const holidays = await t.backendJson<{ date: string }[]>('holidays');
    const weekday = holidays.find((h) => ![0, 6].includes(new Date(`${h.date}T12:00:00Z`).getUTCDay()));
    if (!weekday) throw new Error('no weekday holiday in the dev stack list');
    return weekday.date;
  }

  it.each([
    ['a Saturday', async () => SATURDAY],
    ['a dev-stack holiday', firstWeekdayHoliday],
  ])('on %s every cell reveals "Off"', async (_, pickDay) => {
    const day = await pickDay();
    const page = await openVipCard(day);
    expect(await page.getByTestId('vip-day').innerText()).toBe(day);
    await scratchRows(page, 2, ALL_ROWS);
    await expect.poll(() => cell(page, 2).getAttribute('data-revealed')).toBe('true');
    expect(await cellTexts(page)).toEqual(['Off', 'Off', 'Off', 'Off', 'Off']);
  });

  it('without the holiday list the date shows, every cell hides "Off" and nothing is stored', async () => {
    await t.rig.dev('faults', { endpoint: 'holidays', drop: true });
    const time = new Date(`${WEDNESDAY}T10:00:00`);
    await t.rig.dev('clock', { now: time.toISOString(), speed: 0 });
    await t.phone.page.clock.install({ time });
    const gaveUp = t.phone.page.waitForEvent('console', (message) =>
      message.text().includes('Holiday list not loaded'),
    );
    await t.phone.page.goto(`${t.rig.stack.url}/#/vip-tip`);
    await waitForLaunch(t.phone.page);
    await gaveUp;
    expect(await t.phone.page.getByTestId('vip-day').innerText()).toBe(WEDNESDAY);
    expect(await cellTexts(t.phone.page)).toEqual(['Off', 'Off', 'Off', 'Off', 'Off']);
    expect(await t.phone.page.getByTestId('vip-card').getAttribute('aria-busy')).toBe('true');
    expect(await t.phone.page.getByTestId('banner-vipCard').getAttribute('data-loaded')).toBe('false');
    const stored = await t.phone.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('vipTipBox')),
    );
    expect(stored).toEqual([]);
  });
});

describe('VIP card reached from the tips hub', () => {
  /** The hub's VIP entry, its OK and a test ad watched to the end: the VIP card opens. */
  async function openVipFromHub(page: Page): Promise<void> {
    await page.getByTestId('tips-entry-vip').tap();
    const dialog = page.getByTestId('vip-confirm-dialog');
    await dialog.waitFor({ timeout: 5_000 });
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('test-rewarded').getByRole('button', { name: 'Watch to the end' }).tap();
    await onTop(page, '/vip-tip').waitFor();
    await page.locator('[data-testid="vip-card"][aria-busy="false"]').waitFor();
  }

  it('shows no interstitial though one is ready, and reopening covers every cell again', async () => {
    const page = await t.openHome('#/tips');
    await onTop(page, '/tips').getByTestId('tips-entry-vip').waitFor();
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(1);

    await openVipFromHub(page);
    expect(await testInterstitial(page).count()).toBe(0);
    const numbers = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => page.getByTestId(`scratch-text-${n}`).innerText()),
    );
    const cell = page.getByTestId('scratch-cell-2');
    const box = await cell.boundingBox();
    if (!box) throw new Error('cell 2 not on screen');
    await t.touch('touchStart', box.x + 0.5, box.y + 35);
    for (let k = 1; k <= 15; k++) await t.touch('touchMove', box.x + 0.5 + (k * 141.5) / 15, box.y + 35);
    // The finger rests before it lifts: a lift at full speed starts a fling, and the browser
    // spends the next tap on stopping it, as a phone does.
    await page.waitForTimeout(150);
    await t.touch('touchEnd');
    await expect.poll(() => cell.getAttribute('data-scratched')).toBe('10');

    await pressBack(page);
    await onTop(page, '/tips').waitFor();
    expect(await testInterstitial(page).count()).toBe(0);
    await openVipFromHub(page);
    expect(await testInterstitial(page).count()).toBe(0);
    expect(await t.adAsks('interstitial')).toBe(1);
    for (const n of [1, 2, 3, 4, 5]) {
      expect(await page.getByTestId(`scratch-text-${n}`).innerText()).toBe(numbers[n - 1]);
      expect(await page.getByTestId(`scratch-cell-${n}`).getAttribute('data-scratched')).toBe('0');
    }
  });
});

describe('VIP numbers by day', () => {
  const cells = (page: Page) =>
    Promise.all([1, 2, 3, 4, 5].map((n) => page.getByTestId(`scratch-text-${n}`).innerText()));

  /** The box keys as stored, by key name without the box prefix. */
  const box = (page: Page) =>
    page.evaluate(() => {
      const found: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(localStorage))
        if (key.includes('vipTipBox')) found[key.slice(key.lastIndexOf(':') + 1)] = JSON.parse(value);
      return found;
    });

  /** The first visit opens the app on the card; later ones go home, move the clock and reopen it. */
  async function visit(page: Page, day: string, first: boolean): Promise<string[]> {
    const time = new Date(`${day}T10:00:00`);
    await t.rig.dev('clock', { now: time.toISOString(), speed: 0 });
    if (first) {
      await page.clock.install({ time });
      await page.goto(`${t.rig.stack.url}/#/vip-tip`);
      await waitForLaunch(page);
    } else {
      await pressBack(page);
      await onTop(page, '/').waitFor();
      await page.clock.setSystemTime(time);
      await pushByHash(page, '/vip-tip');
    }
    await page.locator('[data-testid="vip-card"][aria-busy="false"]').waitFor();
    expect(await page.getByTestId('vip-day').innerText()).toBe(day);
    return cells(page);
  }

  const OFF = ['Off', 'Off', 'Off', 'Off', 'Off'];

  it('Friday draws, the weekend is "Off" and keeps Friday\'s list, Monday draws anew', async () => {
    await t.rig.dev('ads', { interstitial: failedLoads(40) });
    await t.rig.dev('faults', { endpoint: 'holidays', body: '[]' });
    const page = t.phone.page;
    const friday = await visit(page, '2026-12-18', true);
    for (const n of friday) expect(n).toMatch(/^[1-9]{2}$/);
    expect(new Set(friday).size).toBe(5);
    expect(await box(page)).toEqual({ box_vip_today: '2026-12-18', box_vip_random_num_list: friday });

    expect(await visit(page, '2026-12-19', false)).toEqual(OFF);
    expect(await visit(page, '2026-12-20', false)).toEqual(OFF);
    expect(await box(page)).toEqual({ box_vip_today: '2026-12-20', box_vip_random_num_list: friday });

    // Drawn at random, so Monday's five may equal Friday's only by a 1 in ~3 billion chance.
    const monday = await visit(page, '2026-12-21', false);
    expect(monday).not.toEqual(friday);
    expect(new Set(monday).size).toBe(5);
    expect(await box(page)).toEqual({ box_vip_today: '2026-12-21', box_vip_random_num_list: monday });
    expect(await visit(page, '2026-12-21', false)).toEqual(monday);
  });

  it.each([
    ['written as yyyy-MM-dd makes the day "Off"', '2026-12-16', true],
    ['written with slashes does not count', '2026/12/16', false],
  ])('a holiday %s', async (_case, date, off) => {
    await t.rig.dev('ads', { interstitial: failedLoads(12) });
    await t.rig.dev('faults', {
      endpoint: 'holidays',
      body: JSON.stringify([{ date, content: 'Test holiday', year: '2026' }]),
    });
    const shown = await visit(t.phone.page, '2026-12-16', true);
    if (off) expect(shown).toEqual(OFF);
    else for (const n of shown) expect(n).toMatch(/^[1-9]{2}$/);
  });

  it('reopening the screen covers every cell again and keeps the numbers', async () => {
    await t.rig.dev('ads', { interstitial: failedLoads(40) });
    const page = t.phone.page;
    const before = await visit(page, '2026-12-16', true);
    const cell = page.getByTestId('scratch-cell-1');
    const box1 = await cell.boundingBox();
    if (!box1) throw new Error('cell 1 not on screen');
    let first = true;
    for (let row = 0; row < 10; row++) {
      const y = box1.y + (row * 70) / 10;
      for (let k = 0; k < 16; k++) {
        const x = box1.x + 0.5 + ((row % 2 === 0 ? k : 15 - k) * 141.5) / 15;
        await t.touch(first ? 'touchStart' : 'touchMove', x, y);
        first = false;
      }
    }
    await t.touch('touchEnd');
    await expect.poll(() => cell.getAttribute('data-revealed')).toBe('true');

    await pressBack(page);
    await onTop(page, '/').waitFor();
    await pushByHash(page, '/vip-tip');
    await page.locator('[data-testid="vip-card"][aria-busy="false"]').waitFor();
    expect(await cells(page)).toEqual(before);
    for (const n of [1, 2, 3, 4, 5]) {
      expect(await page.getByTestId(`scratch-cell-${n}`).getAttribute('data-revealed')).toBe('false');
      expect(await page.getByTestId(`scratch-cell-${n}`).getAttribute('data-scratched')).toBe('0');
    }
  });
});
