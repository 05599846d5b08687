import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';

export const CPU_SLOWDOWN = 4;

/** A phone-sized page with the CPU slowed down. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Records the first frame with real figures: the launch screen is gone and the big number is a number. */
export const FIRST_FIGURES_PROBE = `
  const observer = new MutationObserver(() => {
    const number = document.querySelector('[data-testid="big-number"]')?.textContent ?? '';
    if (!document.getElementById('launch-screen') && /^\\d{2}$/.test(number)) {
      observer.disconnect();
      requestAnimationFrame(() => { window.figuresAt = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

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
export function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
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
