import type { Browser } from 'playwright-core';
import { FIRST_FIGURES_PROBE, mainThreadTasks, phonePage, type TraceEvent, traced } from './phone';

/** A screen opened from the home menu, and the element that holds its drawn list. */
export interface ScreenCase {
  name: string;
  menuItem: string;
  /** The item sits in the menu's second row, behind "Open menu". */
  secondRow: boolean;
  list: string;
}

export const SCREENS: ScreenCase[] = [
  { name: '2D results', menuItem: '2D results', secondRow: false, list: 'twod-list' },
  { name: '3D results', menuItem: '3D results', secondRow: false, list: 'threed-list' },
  { name: 'SET holidays', menuItem: 'SET holidays', secondRow: true, list: 'holiday-list' },
  { name: 'Thai lottery', menuItem: 'Thai lottery', secondRow: true, list: 'prize-list' },
];

export interface ScreenRun {
  /** Main-thread time inside tasks between the tap and the frame after the list appeared. */
  busy: number;
  longestTask: number;
  /** From the tap to that frame. */
  elapsed: number;
}

// Marks the frame after the list first appears: a timeout queued from the frame's rAF runs once
// that frame is done.
const LIST_PROBE = (testId: string) => `
  new Promise((resolve) => {
    const seen = () => document.querySelector('[data-testid="${testId}"]');
    const done = () => requestAnimationFrame(() => setTimeout(() => {
      performance.mark('list-drawn');
      resolve(undefined);
    }));
    if (seen()) return done();
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  })
`;

function tapTime(events: TraceEvent[]): number | undefined {
  const input = events.filter(
    (e) => e.name === 'EventDispatch' && ['touchstart', 'pointerdown'].includes(e.args?.data?.type ?? ''),
  );
  return input.length > 0 ? Math.min(...input.map((e) => e.ts)) : undefined;
}

/** Opens the screen from the home menu of a freshly started app and reads the trace of it. */
export async function screenRun(browser: Browser, origin: string, screen: ScreenCase): Promise<ScreenRun> {
  const page = await phonePage(browser);
  await page.addInitScript(FIRST_FIGURES_PROBE);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as { figuresAt?: number }).figuresAt !== undefined);
  if (screen.secondRow) await page.getByRole('button', { name: 'Open menu' }).tap();
  // Let the start-up work (banner, update check) finish before the tap.
  await page.waitForTimeout(1_500);
  const item = page.getByRole('button', { name: screen.menuItem, exact: true });
  const events = await traced(browser, page, async () => {
    const drawn = page.evaluate(LIST_PROBE(screen.list));
    await item.tap();
    await drawn;
  });
  await page.context().close();
  const start = tapTime(events);
  const end = events.find((e) => e.name === 'list-drawn')?.ts;
  if (start === undefined || end === undefined)
    throw new Error(`${screen.name}: no tap or no list in the trace`);
  let busy = 0;
  let longestTask = 0;
  for (const task of mainThreadTasks(events)) {
    const from = Math.max(task.ts, start);
    const to = Math.min(task.ts + (task.dur ?? 0), end);
    if (to <= from) continue;
    busy += to - from;
    longestTask = Math.max(longestTask, (task.dur ?? 0) / 1000);
  }
  return { busy: busy / 1000, longestTask, elapsed: (end - start) / 1000 };
}
