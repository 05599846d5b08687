import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevStack } from '../dev/server';
import { launchBrowser, PHONE } from '../e2e/browser';
import { CPU_SLOWDOWN, FIRST_FIGURES_PROBE, mainThreadTasks, phonePage, traced } from './phone';
import { SCREENS, type ScreenRun, screenRun } from './screens';

// Figures from a production build with the dev-stack settings, in headless Chromium at phone
// size with the CPU slowed 4x and no network throttling (the app loads its code from disk).
const RUNS = 5;
const SCREEN_RUNS = 3;
/** A trading-day evening, so the home screen has real figures to show. */
const MARKET_TIME = '2026-12-18T17:00:00+06:30';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

interface AppRun {
  figuresAt: number;
  roundTrips: number[];
  assets: { url: string; type: string; gzip: number }[];
}

async function appRun(browser: Browser, origin: string): Promise<AppRun> {
  const page = await phonePage(browser);
  const assets: AppRun['assets'] = [];
  const pending: Promise<void>[] = [];
  const seen = new Set<string>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    // A worker script is downloaded once, however many workers run it.
    if (seen.has(response.url())) return;
    seen.add(response.url());
    pending.push(
      response
        .body()
        .then((body) => {
          assets.push({ url: new URL(response.url()).pathname, type, gzip: gzipSync(body).length });
        })
        .catch(() => {}),
    );
  });
  // A plain script text: the page must not depend on helpers the bench's own compiler adds.
  await page.addInitScript(FIRST_FIGURES_PROBE);
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => (window as unknown as { figuresAt?: number }).figuresAt !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  const figuresAt = await page.evaluate(() => (window as unknown as { figuresAt: number }).figuresAt);
  const roundTrips = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/backend/'))
      .slice(0, 3)
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd - entry.startTime),
  );
  await Promise.all(pending);
  await page.context().close();
  return { figuresAt, roundTrips, assets };
}

async function blankRun(browser: Browser, origin: string): Promise<number> {
  const page = await phonePage(browser);
  await page.goto(`${origin}/bench/blank/index.html`);
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, {
    timeout: 30_000,
  });
  const paint = await page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    return (entries.find((e) => e.name === 'first-contentful-paint') ?? entries[0])?.startTime ?? Number.NaN;
  });
  await page.context().close();
  return paint;
}

async function historyRun(
  browser: Browser,
  origin: string,
): Promise<{ longestTask: number; days: number; total: number }> {
  const page = await phonePage(browser);
  await page.goto(`${origin}/bench/history/index.html`);
  let result = { days: 0, ms: 0 };
  const events = await traced(browser, page, async () => {
    result = await page.evaluate(() => window.fetchHistory());
  });
  await page.context().close();
  const { days, ms: total } = result;
  const longestTask = Math.max(0, ...mainThreadTasks(events).map((e) => (e.dur ?? 0) / 1000));
  return { longestTask, days, total };
}

async function main(): Promise<void> {
  const stack = await startDevStack({ staticDir: 'dist-dev-stack' });
  const browser = await launchBrowser();
  const dev = (path: string, body: unknown) =>
    fetch(`${stack.url}/__dev/${path}`, { method: 'POST', body: JSON.stringify(body) });
  try {
    await dev('clock', { now: MARKET_TIME, speed: 0 });
    await appRun(browser, stack.url); // warm the server and the disk cache
    const apps: AppRun[] = [];
    const blanks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await appRun(browser, stack.url));
      blanks.push(await blankRun(browser, stack.url));
    }
    const figures = median(apps.map((r) => r.figuresAt));
    const blank = median(blanks);
    const trips = [0, 1, 2].map((i) => median(apps.map((r) => r.roundTrips[i] ?? Number.NaN)));
    const tripSum = trips.reduce((a, b) => a + b, 0);
    const budget = 1.2 * blank + tripSum;

    const assets = apps[0]?.assets ?? [];
    const js = assets.filter((a) => a.type === 'script').reduce((sum, a) => sum + a.gzip, 0);
    const css = assets.filter((a) => a.type === 'stylesheet').reduce((sum, a) => sum + a.gzip, 0);

    await dev('history', { years: 5, threeDs: 120, thaiDraws: 48 });
    const history = await historyRun(browser, stack.url);

    const screens: { name: string; runs: ScreenRun[] }[] = [];
    for (const screen of SCREENS) {
      const runs: ScreenRun[] = [];
      for (let i = 0; i < SCREEN_RUNS; i++) {
        // Interstitials would cover the screen being measured.
        await dev('ads', { interstitial: Array.from({ length: 10 }, () => ({ load: 'failed' })) });
        runs.push(await screenRun(browser, stack.url, screen));
      }
      screens.push({ name: screen.name, runs });
    }

    console.log(
      `Velorin 2D bench (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.width}x${PHONE.height})`,
    );
    console.log('');
    console.log('Start-up');
    console.log(`  first frame with real figures   ${ms(figures)}`);
    console.log(`  blank Ionic page, first paint   ${ms(blank)}`);
    console.log(`  start-up round trips            ${trips.map(ms).join(', ')}`);
    console.log(`  target: 1.2 x blank + trips  =  ${ms(budget)}  ${figures <= budget ? 'met' : 'MISSED'}`);
    console.log('');
    console.log('Code loaded for "/" (gzip)');
    for (const asset of [...assets].sort((a, b) => b.gzip - a.gzip)) {
      console.log(`  ${kb(asset.gzip).padStart(9)}  ${asset.url}`);
    }
    console.log(
      `  JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)}  (target 160 kB: ${js + css <= 160 * 1024 ? 'met' : 'MISSED'})`,
    );
    console.log('');
    console.log('2D history: fetch and convert');
    console.log(`  days ${history.days}, total ${ms(history.total)}`);
    console.log(
      `  longest main-thread task  ${ms(history.longestTask)}  (target 50 ms: ${history.longestTask <= 50 ? 'met' : 'MISSED'})`,
    );
    console.log('');
    console.log(
      `Opening a screen from the home menu, tap to list drawn (median of ${SCREEN_RUNS}; 5 years of 2D days, 120 3D draws, 48 Thai draws)`,
    );
    console.log('  screen          tap to list   main-thread busy   longest task');
    for (const { name, runs } of screens) {
      const elapsed = median(runs.map((r) => r.elapsed));
      const busy = median(runs.map((r) => r.busy));
      const longest = median(runs.map((r) => r.longestTask));
      console.log(
        `  ${name.padEnd(14)}  ${ms(elapsed).padStart(11)}   ${ms(busy).padStart(16)}   ${ms(longest).padStart(12)}`,
      );
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

await main();
