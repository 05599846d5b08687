import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE, PRESS_BACK_SCRIPT, pressBackUntilHeard } from '../e2e/browser';
import { SCREENS_PRELOADED_MARK } from '../src/common/lazyScreen';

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

/** Reports on the console when the app's idle preloading of the screens is done. */
export const SCREENS_PRELOADED_PROBE = `
  new PerformanceObserver((list, observer) => {
    for (const entry of list.getEntries())
      if (entry.name === '${SCREENS_PRELOADED_MARK}') {
        observer.disconnect();
        console.debug('bench:preloaded ' + entry.startTime);
      }
  }).observe({ type: 'mark' });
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

/** Starts the app and resolves with the page's time of its first frame with figures. */
export async function openHome(page: Page, origin: string): Promise<number> {
  // A plain script text: the page must not depend on helpers the bench's own compiler adds.
  await page.addInitScript(FIRST_FIGURES_PROBE);
  // Listened for, not polled: polling would run Playwright's own script in the page during start-up.
  const figuresShown = consoleTime(page, 'bench:figures');
  await page.goto(`${origin}/`);
  return figuresShown;
}

/**
 * Waits in the page, frame by frame, for the first visible match of `selector` ('visible'), for no
 * match ('detached'), or, for 'tap', for a visible match whose box held still over a frame and that
 * a touch at its centre would reach; 'tap' resolves with that centre. 'shown' answers at once
 * whether a match is visible. Plain script text, handed to the page through the DevTools protocol:
 * Playwright's locators run its own injected script in the page: its code, compiled and optimised
 * over many cycles, counts in a heap measured there (about 110 kB of 690 kB growth), and its
 * listeners run on every input event.
 */
const WAIT_IN_PAGE = `function (selector, state) {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' ? r : null;
  };
  const shown = () => Array.from(document.querySelectorAll(selector)).find(box);
  if (state === 'shown') return Boolean(shown());
  const started = performance.now();
  let last = '';
  return new Promise((resolve, reject) => {
    const check = () => {
      if (state === 'detached' && !document.querySelector(selector)) return resolve(null);
      const el = state === 'detached' ? null : shown();
      if (el && state === 'visible') return resolve(null);
      if (el) {
        const r = box(el);
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const at = [r.left, r.top, r.width, r.height].join();
        const hit = document.elementFromPoint(x, y);
        if (at === last && hit && el.contains(hit)) return resolve({ x, y });
        last = at;
      }
      if (performance.now() - started > 30000)
        return reject(new Error('Timed out waiting for ' + selector + ' to be ' + state));
      requestAnimationFrame(check);
    };
    check();
  });
}`;

type WaitState = 'visible' | 'detached' | 'tap' | 'shown';

/**
 * Drives a page through the DevTools protocol only, so that none of Playwright's code runs in it:
 * its injected script, once in a page, also listens to every pointer, touch and mouse event there.
 */
export async function pageDriver(page: Page, cdp: CDPSession) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'globalThis' });
  const objectId = result.objectId;
  if (!objectId) throw new Error('No handle on the global object of the page');
  const wait = async (selector: string, state: WaitState): Promise<unknown> => {
    const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
      functionDeclaration: WAIT_IN_PAGE,
      objectId,
      arguments: [{ value: selector }, { value: state }],
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  /** Where a finger would touch the element, once it holds still and a touch reaches it. */
  const centre = (selector: string) => wait(selector, 'tap') as Promise<{ x: number; y: number }>;
  return {
    wait,
    isShown: async (selector: string) => (await wait(selector, 'shown')) === true,
    centre,
    tap: async (selector: string) => {
      const { x, y } = await centre(selector);
      await page.touchscreen.tap(x, y);
    },
    /** Pressed through the protocol too, until Ionic hears it. */
    pressBack: () =>
      pressBackUntilHeard(page, async () => {
        const { result } = await cdp.send('Runtime.evaluate', {
          expression: PRESS_BACK_SCRIPT,
          returnByValue: true,
        });
        return result.value === true;
      }),
  };
}

export type PageDriver = Awaited<ReturnType<typeof pageDriver>>;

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
