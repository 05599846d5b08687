import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, pressBack, waitForLaunch } from './browser';
import { setUpBrowserTests } from './harness';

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
  await t.phone.page.locator('[data-testid="vip-card"][data-settled="true"]').waitFor();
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
    await page.locator('[data-testid="vip-card"][data-settled="true"]').waitFor();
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
    expect(await t.phone.page.getByTestId('vip-card').getAttribute('data-settled')).toBe('false');
    expect(await t.phone.page.getByTestId('banner-vipCard').getAttribute('data-loaded')).toBe('false');
    const stored = await t.phone.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('vipTipBox')),
    );
    expect(stored).toEqual([]);
  });
});
