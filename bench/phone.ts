import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';

export const CPU_SLOWDOWN = 4;

/** A phone-sized page, with the CPU slowed down unless `slowdown` says otherwise. */
export async function phonePage(
  browser: Browser,
  slowdown = CPU_SLOWDOWN,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp };
}

/**
 * Records the first frame with real figures: the launch screen is gone and the big number is a
 * number. `figuresAt` is that frame's rAF, where it starts; `figures:frame` marks it for a trace.
 */
export const FIRST_FIGURES_PROBE = `
  const observer = new MutationObserver(() => {
    const number = document.querySelector('[data-testid="big-number"]')?.textContent ?? '';
    if (!document.getElementById('launch-screen') && /^\\d{2}$/.test(number)) {
      observer.disconnect();
      requestAnimationFrame(() => {
        performance.mark('figures:frame');
        window.figuresAt = performance.now();
        console.debug('bench:figures ' + window.figuresAt);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Reports the blank page's first contentful paint on the console. */
export const FIRST_PAINT_PROBE = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') console.debug('bench:paint ' + entry.startTime);
  }).observe({ type: 'paint', buffered: true });
`;

/**
 * Resolves with the time a probe reports on the console. Unlike a polled page function, this
 * runs no script of Playwright's in the page while the page is being measured.
 */
export async function consoleTime(page: Page, tag: string): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(`${tag} `),
    timeout: 30_000,
  });
  return Number(message.text().slice(tag.length + 1));
}

export async function openHome(page: Page, origin: string): Promise<void> {
  await page.addInitScript(FIRST_FIGURES_PROBE);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as { figuresAt?: number }).figuresAt !== undefined);
}

/** One thing to wait for on screen, and the user-timing mark set in the frame after it shows. */
export interface DrawnStep {
  mark: string;
  /** A CSS selector; the step is drawn when a match has a box. */
  selector: string;
}

/**
 * Waits for the steps in order and marks the frame in which each first shows: `<mark>:frame` in
 * that frame's rAF, and `<mark>` from a timeout queued there, which runs once the frame is done.
 * Resolves when the last one is marked. Boxes are read in a frame's rAF, where that frame lays
 * the page out anyway: read from the mutation callback, they would force a layout inside the
 * app's own task and lengthen it.
 */
export function drawnProbe(steps: DrawnStep[]): string {
  return `
    new Promise((resolve) => {
      const steps = ${JSON.stringify(steps)};
      let next = 0;
      let marked = 0;
      let frame = 0;
      const shown = (selector) => [...document.querySelectorAll(selector)].some(
        (element) => element.getBoundingClientRect().height > 0,
      );
      const check = () => {
        frame = 0;
        while (next < steps.length && shown(steps[next].selector)) {
          const { mark } = steps[next++];
          performance.mark(mark + ':frame');
          setTimeout(() => {
            performance.mark(mark);
            if (++marked === steps.length) resolve(undefined);
          });
        }
        if (next === steps.length) observer.disconnect();
      };
      const observer = new MutationObserver(() => {
        frame ||= requestAnimationFrame(check);
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      frame = requestAnimationFrame(check);
    })
  `;
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The top-level tasks of the page's main thread in a Chromium trace. */
function mainThreadIds(events: TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

export function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const mainThreads = mainThreadIds(events);
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
}

/** The longest main-thread task (ms) that overlaps the span from `start` to `end` (trace µs). */
export function longestTaskIn(events: TraceEvent[], start: number, end: number): number {
  let longest = 0;
  for (const task of mainThreadTasks(events)) {
    if (task.ts + (task.dur ?? 0) <= start || task.ts >= end) continue;
    longest = Math.max(longest, (task.dur ?? 0) / 1000);
  }
  return longest;
}

/** The time (trace µs) of the first dispatch of one of these input events. */
export function inputTime(events: TraceEvent[], types: string[]): number | undefined {
  const input = events.filter((e) => e.name === 'EventDispatch' && types.includes(e.args?.data?.type ?? ''));
  return input.length > 0 ? Math.min(...input.map((e) => e.ts)) : undefined;
}

export function markTime(events: TraceEvent[], mark: string): number | undefined {
  return events.find((e) => e.name === mark)?.ts;
}

/**
 * When the frame marked by `drawnProbe` was done (trace µs): the end of that frame's commit to
 * the compositor. The timeout mark runs later than that whenever the app's own tasks are queued
 * ahead of it, which would count their time too.
 */
export function drawnTime(events: TraceEvent[], mark: string): number | undefined {
  const frame = markTime(events, `${mark}:frame`);
  const timer = markTime(events, mark);
  if (frame === undefined) return timer;
  const threads = mainThreadIds(events);
  const commit = events
    .filter((e) => e.name === 'Commit' && e.ph === 'X' && e.ts >= frame && threads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts)[0];
  const done = commit ? commit.ts + (commit.dur ?? 0) : undefined;
  return done !== undefined && (timer === undefined || done <= timer) ? done : timer;
}

export async function traced(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await action();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return trace.traceEvents;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
