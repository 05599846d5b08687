import type { Browser, CDPSession, Page } from 'playwright-core';
import { PRESS_BACK_SCRIPT, pressBackUntilHeard } from '../e2e/browser';
import { openHome, phonePage } from './phone';
import { drawnContent, OTHER_SCREENS, SCREENS } from './screens';

/** Every screen of the home menu, with what shows that it has drawn its content. */
const CYCLED = [...SCREENS, ...OTHER_SCREENS].map((s) => ({ ...s, drawn: drawnContent(s) }));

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

/**
 * Waits in the page, frame by frame, for the first visible match of `selector` ('visible'), for no
 * match ('detached'), or, for 'tap', for a visible match whose box held still over a frame and that
 * a touch at its centre would reach; 'tap' resolves with that centre. 'shown' answers at once
 * whether a match is visible. Plain script text, handed to the page through the DevTools protocol:
 * Playwright's locators run its own injected script in the page, and that script's code, compiled
 * and optimised over the cycles, counted in the heap measured here (about 110 kB of 690 kB growth).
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

/** Drives the cycles through the DevTools protocol only, so that none of Playwright's code runs in the page. */
async function inPage(page: Page, cdp: CDPSession) {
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
  return {
    wait,
    isShown: async (selector: string) => (await wait(selector, 'shown')) === true,
    tap: async (selector: string) => {
      const { x, y } = (await wait(selector, 'tap')) as { x: number; y: number };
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

type Driver = Awaited<ReturnType<typeof inPage>>;

const HOME = '.nav-page[data-route="/"]';

async function cycle(driver: Driver): Promise<void> {
  for (const screen of CYCLED) {
    const openMenu = `${HOME} button[aria-label="Open menu"]`;
    if (screen.secondRow && (await driver.isShown(openMenu))) await driver.tap(openMenu);
    await driver.tap(`${HOME} button[aria-label="${screen.menuItem}"]`);
    await driver.wait(screen.drawn, 'visible');
    await driver.pressBack();
    await driver.wait(`${HOME}[data-covered="false"]`, 'visible');
    await driver.wait(`.nav-page[data-route="${screen.route}"]`, 'detached');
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
    const driver = await inPage(page, cdp);
    for (let i = 0; i < first; i++) await cycle(driver);
    const atFirst = await sample(cdp);
    for (let i = first; i < last; i++) await cycle(driver);
    const atLast = await sample(cdp);
    return { cycles: [first, last], samples: [atFirst, atLast] };
  } finally {
    await page.context().close();
  }
}
