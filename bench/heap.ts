import type { Browser, CDPSession, Page } from 'playwright-core';
import { openHome, phonePage } from './phone';
import { APP_BAR, inRoute, SCREENS } from './screens';

/** Every screen of the home menu, with what shows that it has drawn its content. */
const CYCLED = [
  ...SCREENS.map((s) => ({ ...s, drawn: inRoute(s.route, `[data-testid="${s.list}"]`) })),
  {
    menuItem: 'Points',
    route: '/luckytipspoint',
    secondRow: false,
    drawn: inRoute('/luckytipspoint', APP_BAR),
  },
  { menuItem: 'Chat', route: '/chat', secondRow: false, drawn: inRoute('/chat', APP_BAR) },
];

export interface HeapSample {
  heap: number;
  nodes: number;
  listeners: number;
}

export interface HeapRun {
  cycles: [number, number];
  samples: [HeapSample, HeapSample];
}

async function sample(cdp: CDPSession): Promise<HeapSample> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

async function cycle(page: Page): Promise<void> {
  for (const screen of CYCLED) {
    const openMenu = page.getByRole('button', { name: 'Open menu' });
    if (screen.secondRow && (await openMenu.isVisible())) await openMenu.tap();
    await page.getByRole('button', { name: screen.menuItem, exact: true }).tap();
    await page.locator(screen.drawn).first().waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('.nav-page[data-route="/"][data-covered="false"]').waitFor();
    await page.locator(`.nav-page[data-route="${screen.route}"]`).waitFor({ state: 'detached' });
  }
}

/**
 * Opens and closes every screen of the home menu, and compares the heap after `first` cycles
 * (each screen's code has been loaded and compiled by then) with the heap after `last` cycles.
 * Memory does not depend on the CPU's speed, so this runs unthrottled.
 */
export async function heapRun(browser: Browser, origin: string, first = 10, last = 50): Promise<HeapRun> {
  const { page, cdp } = await phonePage(browser, 1);
  try {
    await cdp.send('Performance.enable');
    await openHome(page, origin);
    for (let i = 0; i < first; i++) await cycle(page);
    const atFirst = await sample(cdp);
    for (let i = first; i < last; i++) await cycle(page);
    const atLast = await sample(cdp);
    return { cycles: [first, last], samples: [atFirst, atLast] };
  } finally {
    await page.context().close();
  }
}
