import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevStack } from '../dev/server';
import { devApiToken } from '../dev/token';
import { launchBrowser, PHONE } from '../e2e/browser';
import { type HeapSample, heapRun } from './heap';
import { lighthouseRun } from './lighthouse';
import {
  CPU_SLOWDOWN,
  consoleTime,
  drawnTime,
  FIRST_PAINT_PROBE,
  mainThreadTasks,
  markTime,
  median,
  openHome,
  phonePage,
  traced,
} from './phone';
import { type InteractionRun, OTHER_SCREENS, SCREENS, screenRun } from './screens';
import { atMost, kb, ms, printTable, type Row } from './table';
import { type TwoDListRun, twoDListRun } from './twodList';

// Figures from a production build with the dev-stack settings, in headless Chromium at phone
// size with the CPU slowed 4x and no network throttling (the app loads its code from disk).
// BENCH_ONLY=startup,lighthouse,screens,list,heap runs some sections only; BENCH_APP_DIR names
// another build of the app to measure (copy dist-dev-stack/bench into it: the blank and history
// pages are served from the build measured); BENCH_SCREENS='2D results,Thai lottery' opens some
// screens only.
/**
 * Start-ups of the app and of the blank page, in turn. A single start-up at 4x moves by a hundred
 * ms or more from one to the next on this machine, both pages alike; the median of nine is steadier.
 */
const RUNS = 9;
/** Opens of each screen, and runs of the 2D list: the median of five is steadier under load than of three. */
const SCREEN_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
/** A trading-day evening, so the home screen has real figures to show. */
const MARKET_TIME = '2026-12-18T17:00:00+06:30';
const HISTORY = { years: 5, threeDs: 120, thaiDraws: 48 };
const only = new Set((process.env.BENCH_ONLY ?? 'startup,lighthouse,screens,list,heap').split(','));

interface AppRun {
  figuresAt: number;
  roundTrips: number[];
  /** Paths of the code that start-up loaded before the first frame. */
  code: string[];
}

async function appRun(browser: Browser, origin: string): Promise<AppRun> {
  const { page } = await phonePage(browser);
  let startedAt = 0;
  const events = await traced(browser, page, async () => {
    startedAt = await openHome(page, origin);
  });
  // The frame is drawn once its commit is done: the first layout of the home screen is in it.
  const frame = markTime(events, 'figures:frame');
  const drawn = drawnTime(events, 'figures');
  const figuresAt =
    frame !== undefined && drawn !== undefined ? startedAt + (drawn - frame) / 1000 : startedAt;
  const { roundTrips, code } = await page.evaluate(() => {
    const loaded = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const figuresAt = (window as unknown as { figuresAt: number }).figuresAt;
    return {
      roundTrips: loaded
        .filter((entry) => entry.name.includes('/backend/'))
        .slice(0, 3)
        .map((entry) => entry.responseEnd - entry.startTime),
      // What start-up loads, not what idle preloading fetches afterwards. A worker script counts
      // once, however many workers run it.
      code: [
        ...new Set(
          loaded
            .filter((entry) => entry.startTime <= figuresAt)
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => /\.(js|css)$/.test(path)),
        ),
      ],
    };
  });
  await page.context().close();
  return { figuresAt, roundTrips, code };
}

/**
 * Weighs code by fetching it again, after the runs: reading response bodies through DevTools
 * while the app starts costs its main thread tens of milliseconds at 4x, which the blank page
 * does not pay.
 */
async function gzipSizes(origin: string, paths: string[]): Promise<{ path: string; gzip: number }[]> {
  return Promise.all(
    paths.map(async (path) => {
      const response = await fetch(`${origin}${path}`);
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return { path, gzip: gzipSync(Buffer.from(await response.arrayBuffer())).length };
    }),
  );
}

async function blankRun(browser: Browser, origin: string): Promise<number> {
  const { page } = await phonePage(browser);
  await page.addInitScript(FIRST_PAINT_PROBE);
  const painted = consoleTime(page, 'bench:paint');
  let paint = 0;
  // Traced like the app's run, so that both pay the same for it.
  await traced(browser, page, async () => {
    await page.goto(`${origin}/bench/blank/index.html`);
    paint = await painted;
  });
  await page.context().close();
  return paint;
}

async function historyRun(
  browser: Browser,
  origin: string,
): Promise<{ longestTask: number; days: number; statsMs: number }> {
  const { page } = await phonePage(browser);
  await page.goto(`${origin}/bench/history/index.html`);
  let result = { days: 0, ms: 0 };
  const events = await traced(browser, page, async () => {
    result = await page.evaluate(() => window.fetchHistory());
  });
  const stats = await page.evaluate(() => window.timeStats(15));
  await page.context().close();
  const longestTask = Math.max(0, ...mainThreadTasks(events).map((e) => (e.dur ?? 0) / 1000));
  return { longestTask, days: result.days, statsMs: stats.ms };
}

async function startupRows(browser: Browser, origin: string): Promise<Row[]> {
  await appRun(browser, origin); // warm the server and the disk cache
  const apps: AppRun[] = [];
  const blanks: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    apps.push(await appRun(browser, origin));
    blanks.push(await blankRun(browser, origin));
  }
  const figures = median(apps.map((r) => r.figuresAt));
  const blank = median(blanks);
  const trips = [0, 1, 2].map((i) => median(apps.map((r) => r.roundTrips[i] ?? Number.NaN)));
  const yardstick = blank + trips.reduce((a, b) => a + b, 0);
  const ratio = figures / yardstick;
  const assets = await gzipSizes(origin, apps[0]?.code ?? []);
  const js = assets.filter((a) => a.path.endsWith('.js')).reduce((sum, a) => sum + a.gzip, 0);
  const css = assets.filter((a) => a.path.endsWith('.css')).reduce((sum, a) => sum + a.gzip, 0);
  console.log(`Code loaded for "/" before its first frame (gzip): JS ${kb(js)}, CSS ${kb(css)}`);
  for (const asset of [...assets].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(asset.gzip).padStart(9)}  ${asset.path}`);
  console.log('');
  return [
    {
      figure: 'first frame with real figures / (blank Ionic first paint + 3 round trips)',
      measured: `${ratio.toFixed(2)} x (${ms(figures)} / (${ms(blank)} + ${trips.map(ms).join(' + ')}))`,
      target: '≤ 1.20 x',
      met: ratio <= 1.2,
    },
    atMost('JS + CSS loaded for "/" (gzip)', js + css, 160 * 1024, kb),
  ];
}

async function lighthouseRows(origin: string): Promise<Row[]> {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(`${origin}/`));
  const score = median(runs.map((r) => r.score));
  const lcp = median(runs.map((r) => r.lcp));
  return [
    {
      figure: `Lighthouse mobile performance of "/" with figures (median of ${LIGHTHOUSE_RUNS})`,
      measured: `${score.toFixed(2)} (${runs.map((r) => r.score.toFixed(2)).join(', ')})`,
      target: '≥ 0.95',
      met: score >= 0.95,
    },
    {
      ...atMost('  its largest contentful paint', lcp, 2500, ms),
      measured: `${ms(lcp)} (FCP ${ms(median(runs.map((r) => r.fcp)))}, TBT ${ms(median(runs.map((r) => r.tbt)))})`,
    },
  ];
}

function interactionRows(name: string, labels: [first: string, list: string], runs: InteractionRun[]): Row[] {
  return [
    atMost(`${name}: ${labels[0]}`, median(runs.map((r) => r.firstResponse)), 100, ms),
    atMost(`${name}: ${labels[1]}`, median(runs.map((r) => r.list)), 300, ms),
    atMost(`${name}: longest task`, median(runs.map((r) => r.longestTask)), 50, ms),
  ];
}

async function screenRows(browser: Browser, origin: string, dev: DevCall): Promise<Row[]> {
  const rows: Row[] = [];
  const names = process.env.BENCH_SCREENS?.split(',');
  for (const screen of SCREENS.filter((s) => !names || names.includes(s.name))) {
    const runs: InteractionRun[] = [];
    for (let i = 0; i < SCREEN_RUNS; i++) {
      await noInterstitials(dev);
      runs.push(await screenRun(browser, origin, screen));
    }
    rows.push(...interactionRows(screen.name, ['tap → app bar', 'tap → list drawn'], runs));
  }
  for (const screen of OTHER_SCREENS.filter((s) => !names || names.includes(s.name))) {
    const runs: InteractionRun[] = [];
    for (let i = 0; i < SCREEN_RUNS; i++) {
      await noInterstitials(dev);
      runs.push(await screenRun(browser, origin, screen));
    }
    rows.push(atMost(`${screen.name}: tap → app bar`, median(runs.map((r) => r.firstResponse)), 100, ms));
  }
  return rows;
}

async function listRows(browser: Browser, origin: string, dev: DevCall): Promise<Row[]> {
  const days = (await (
    await fetch(`${origin}/backend/twods`, { headers: { 'x-hack-key': devApiToken() } })
  ).json()) as { date: string; final_out?: unknown }[];
  const oldest = days.filter((d) => d.final_out).at(-1)?.date ?? '';
  const runs: TwoDListRun[] = [];
  for (let i = 0; i < SCREEN_RUNS; i++) {
    await noInterstitials(dev);
    runs.push(await twoDListRun(browser, origin, oldest));
  }
  const scroll = (pick: (r: TwoDListRun['scroll']) => number) => median(runs.map((r) => pick(r.scroll)));
  return [
    ...interactionRows(
      '2D pull-down',
      ['release → spinner', 'release → list drawn'],
      runs.map((r) => r.pullDown),
    ),
    atMost(
      `DOM nodes of the open 2D list (${days.length} days)`,
      median(runs.map((r) => r.listNodes)),
      3000,
      String,
    ),
    atMost(
      '2D list scrolled top to bottom: longest task',
      scroll((s) => s.longestTask),
      50,
      ms,
    ),
    {
      figure: '2D list scrolled top to bottom: dropped frames',
      measured: `${scroll((s) => s.droppedFrames)} in ${scroll((s) => s.frames)} frames`,
      target: runs.every((r) => r.scroll.reachedLast) ? '' : 'oldest day NOT reached',
      met: runs.every((r) => r.scroll.reachedLast) ? undefined : false,
    },
  ];
}

async function heapRows(browser: Browser, origin: string, dev: DevCall): Promise<Row[]> {
  await noInterstitials(dev, 1_000);
  const { cycles, samples } = await heapRun(browser, origin);
  const [first, last] = samples;
  // V8 goes on optimising the functions that the cycles call often, long after the tenth cycle;
  // that code is no memory the app holds, and it stops growing once they are all optimised.
  const objects = (s: HeapSample) => s.heap - s.code;
  const growth = objects(last) / objects(first) - 1;
  const wholeGrowth = last.heap / first.heap - 1;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  return [
    {
      figure: `JS heap after ${cycles[1]} cycles of every screen against after ${cycles[0]}, compiled code left out`,
      measured: `${percent(growth)} (${mb(objects(first))} → ${mb(objects(last))})`,
      target: '≤ 10 %',
      met: growth <= 0.1,
    },
    {
      figure: '  the whole JS heap, compiled code in',
      measured: `${percent(wholeGrowth)} (${mb(first.heap)} → ${mb(last.heap)}; code ${mb(first.code)} → ${mb(last.code)})`,
      target: '',
    },
    {
      figure: '  DOM nodes, listeners at the two points',
      measured: `${first.nodes} → ${last.nodes}, ${first.listeners} → ${last.listeners}`,
      target: 'flat',
      met: last.nodes <= first.nodes * 1.1 && last.listeners <= first.listeners * 1.1,
    },
  ];
}

/**
 * The dev stack answers an unknown path with the app's own index.html, whose launch screen paints
 * early: a missing blank page would make a wrong yardstick that looks fine.
 */
async function checkBenchPages(origin: string, appDir: string): Promise<void> {
  for (const [path, title] of [
    ['blank', 'Blank Ionic page'],
    ['history', 'History probe'],
  ]) {
    const html = await (await fetch(`${origin}/bench/${path}/index.html`)).text();
    if (!html.includes(`<title>${title}</title>`))
      throw new Error(
        `${appDir}/bench/${path} is missing: \`npm run bench\` builds it (and \`npm test\` removes it)`,
      );
  }
}

type DevCall = (path: string, body: unknown) => Promise<unknown>;

/** Interstitials would cover the screen being measured. */
const noInterstitials = (dev: DevCall, count = 10) =>
  dev('ads', { interstitial: Array.from({ length: count }, () => ({ load: 'failed' })) });

async function main(): Promise<void> {
  const appDir = process.env.BENCH_APP_DIR ?? 'dist-dev-stack';
  const stack = await startDevStack({ staticDir: appDir });
  await checkBenchPages(stack.url, appDir).catch(async (error: unknown) => {
    await stack.close();
    throw error;
  });
  const browser = await launchBrowser();
  const dev: DevCall = (path, body) =>
    fetch(`${stack.url}/__dev/${path}`, { method: 'POST', body: JSON.stringify(body) });
  const rows: Row[] = [];
  try {
    await dev('clock', { now: MARKET_TIME, speed: 0 });
    if (only.has('startup')) rows.push(...(await startupRows(browser, stack.url)));
    if (only.has('lighthouse')) rows.push(...(await lighthouseRows(stack.url)));
    await dev('history', HISTORY);
    if (only.has('startup')) {
      const history = await historyRun(browser, stack.url);
      rows.push(
        atMost(
          `2D history fetch and convert (${history.days} days): longest task`,
          history.longestTask,
          50,
          ms,
        ),
        atMost(
          `2D statistics of 365 days over the ${history.days} days listed: compute`,
          history.statsMs,
          16,
          (v) => `${v.toFixed(1)} ms`,
        ),
      );
    }
    if (only.has('screens')) rows.push(...(await screenRows(browser, stack.url, dev)));
    if (only.has('list')) rows.push(...(await listRows(browser, stack.url, dev)));
    if (only.has('heap')) rows.push(...(await heapRows(browser, stack.url, dev)));
  } finally {
    await browser.close();
    await stack.close();
    printTable(
      `Velorin 2D bench: medians, CPU ${CPU_SLOWDOWN}x slower (heap unthrottled), ${PHONE.width}x${PHONE.height}, ` +
        `${HISTORY.years} years of 2D days, ${HISTORY.threeDs} 3D draws, ${HISTORY.thaiDraws} Thai draws`,
      rows,
    );
  }
}

await main();
