import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForLaunch } from './browser';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ noInterstitials: 12 });

/** Friday 18 December 2026, evening; Myanmar time (UTC+06:30). */
const NOW = new Date('2026-12-18T17:00:00+06:30');

const draw = (result: string) => ({ result, set: '1,500.00', value: '30,000.00', datetime: '' });
const day = (date: string, first: string | null, final: string | null) => ({
  date,
  weekday: 'Day',
  first_out: first === null ? null : draw(first),
  final_out: final === null ? null : draw(final),
});

/** Days with known answers, counted back from 2026-12-18. */
const FIXTURE = [
  day('2026-12-18', '12', '34'),
  day('2026-12-17', '12', '99'),
  day('2026-12-16', '05', null),
  day('2026-11-30', '34', '12'), // 18 days back
  day('2026-10-01', '50', '12'), // 78 days back: in 90 and 365 only
  day('2026-03-02', '77', '00'), // in 365 only
  day('2025-06-02', '88', '88'), // outside every window
];

async function openStats(): Promise<Page> {
  await t.rig.dev('clock', { now: NOW.toISOString(), speed: 0 });
  await t.phone.page.clock.install({ time: NOW });
  await t.phone.page.goto(`${t.rig.stack.url}/`);
  await waitForLaunch(t.phone.page);
  const page = t.phone.page;
  await page.getByRole('button', { name: '2D results' }).tap();
  await onTop(page, '/twods').getByRole('button', { name: 'Statistics' }).waitFor();
  await page.screenshot({ path: '/tmp/shots12/twods-bar.png' });
  await page.getByRole('button', { name: 'Statistics' }).tap();
  await onTop(page, '/twod-stats')
    .getByTestId('app-bar-title')
    .filter({ hasText: '2D statistics' })
    .waitFor();
  await page.getByTestId('twod-stats').waitFor();
  return page;
}

const cell = (page: Page, n: string) => page.locator(`[data-testid="heat-cell"][data-number="${n}"]`);
const bars = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .getByTestId('bar')
    .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-count'))));

describe('2D statistics', () => {
  it('counts a fixture of days in each window, and a tap on a number tells its count and last day', async () => {
    await t.rig.dev('faults', { endpoint: 'twods', status: 200, body: JSON.stringify(FIXTURE) });
    const page = await openStats();
    const told = page.getByTestId('cell-told');

    expect(await page.getByTestId('stats-summary').innerText()).toBe('Up to 2026-12-18: 4 days, 7 draws');
    expect(await cell(page, '12').getAttribute('data-count')).toBe('3');
    expect(await bars(page, 'head-bars')).toEqual([1, 3, 0, 2, 0, 0, 0, 0, 0, 1]);
    expect(await bars(page, 'tail-bars')).toEqual([0, 0, 3, 0, 2, 1, 0, 0, 0, 1]);
    expect(await page.getByTestId('unseen-item').allInnerTexts()).toEqual(
      ['01', '02', '03', '04', '06', '07', '08', '09', '10', '11'].map((n) => `${n}\nnot seen`),
    );
    await cell(page, '12').tap();
    expect(await told.innerText()).toBe('12 came 3 times in the last 30 days. Last on 2026-12-18, today.');
    expect(await cell(page, '12').getAttribute('aria-pressed')).toBe('true');
    await page.screenshot({ path: '/tmp/shots12/stats-30.png', fullPage: true });

    await page.getByRole('button', { name: '90 days' }).tap();
    expect(await page.getByRole('button', { name: '90 days' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('stats-summary').innerText()).toBe('Up to 2026-12-18: 5 days, 9 draws');
    expect(await told.innerText()).toBe('12 came 4 times in the last 90 days. Last on 2026-12-18, today.');

    await page.getByRole('button', { name: '365 days' }).tap();
    expect(await page.getByTestId('stats-summary').innerText()).toBe('Up to 2026-12-18: 6 days, 11 draws');
    expect(await bars(page, 'head-bars')).toEqual([2, 4, 0, 2, 0, 1, 0, 1, 0, 1]);
    await cell(page, '88').tap();
    expect(await told.innerText()).toBe(
      '88 came 0 times in the last 365 days. Last on 2025-06-02, 564 days ago.',
    );
    await cell(page, '05').tap();
    expect(await told.innerText()).toBe(
      '05 came 1 time in the last 365 days. Last on 2026-12-16, 2 days ago.',
    );
  });

  it('reads at 360 px from the dev history, back goes to the 2D results', async () => {
    await t.phone.page.setViewportSize({ width: 360, height: 780 });
    const page = await openStats();
    const counts = await page
      .getByTestId('heat-cell')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-count'))));
    expect(counts).toHaveLength(100);
    // Two draws a trading day, about 21 trading days in 30 calendar days.
    const total = counts.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(30);
    expect(total).toBeLessThanOrEqual(60);
    expect(await page.getByTestId('unseen-item').count()).toBe(10);
    const width = await page.getByTestId('heat-grid').evaluate((svg) => svg.getBoundingClientRect().width);
    expect(width).toBeGreaterThan(300);
    await page.screenshot({ path: '/tmp/shots12/stats-360.png' });
    await page.getByTestId('longest-unseen').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/shots12/stats-360-lower.png' });
    await onTop(page, '/twod-stats').getByRole('button', { name: 'Back' }).tap();
    await onTop(page, '/twods').waitFor();
  });
});
