import type { JSHandle, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { SimSettings } from '../dev/android/settings';
import { devApiToken } from '../dev/token';
import { ANDROID_APP_DIR, openPhone, type PhonePage, type Rig, startRig, waitForLaunch } from './browser';

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';
export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export interface BrowserTestOptions {
  /** Resets the dev backend before each test; on unless false. */
  reset?: boolean;
  /** Resets the Firebase stand-in before each test. */
  firebase?: boolean;
  /** Clears the ads script before anything is queued on it. */
  clearAds?: boolean;
  /**
   * Queues this many failed interstitial loads before each test, so that no test interstitial
   * covers the screen.
   */
  noInterstitials?: number;
  /** Runs the app built for the simulated Android phone: native adapters, simulated plugins. */
  android?: boolean;
  /** More per-test set-up on the stack, after the resets and before the phone opens. */
  setUp?: (rig: Rig) => Promise<unknown>;
}

export interface BrowserTests {
  /** The file's dev stack and browser. */
  readonly rig: Rig;
  /** The current test's phone. */
  readonly phone: PhonePage;
  /** Opens the app at `/` plus `hash` (which may start with a query) and waits for launch. */
  openHome(hash?: string): Promise<Page>;
  /** Freezes the market clock at `time`, installs the app's clock there and opens the app. */
  openHomeAt(time: Date): Promise<Page>;
  /** A backend answer as the app gets it, with the API token. */
  backendJson<T>(path: string): Promise<T>;
  /** One touch event on the current phone, through CDP. */
  touch(type: TouchType, x?: number, y?: number): Promise<void>;
  /** A finger pulling down 450 px; with `runClock` the app's clock runs 2 s first. */
  pullDown(runClock?: boolean): Promise<void>;
  /** Loads of a format the app has started, from the stack's ads log. */
  adAsks(format: AdFormat): Promise<number>;
  /** How the simulated Android phone behaves from the next page load on. */
  androidSettings(settings: SimSettings): Promise<void>;
}

/**
 * One dev stack and browser per file, a fresh phone per test that must end without page
 * errors. Call once at the top of a test file.
 */
export function setUpBrowserTests(options: BrowserTestOptions = {}): BrowserTests {
  let rig: Rig | undefined;
  let phone: PhonePage | undefined;

  beforeAll(async () => {
    rig = await startRig(options.android ? ANDROID_APP_DIR : undefined);
  });
  afterAll(async () => {
    await rig?.close();
  });
  beforeEach(async () => {
    const stack = tests.rig;
    if (options.reset !== false) await stack.dev('reset', {});
    if (options.firebase) await stack.dev('firebase/reset', {});
    if (options.clearAds) await stack.dev('ads', {}, 'DELETE');
    if (options.noInterstitials !== undefined)
      await stack.dev('ads', {
        interstitial: Array.from({ length: options.noInterstitials }, () => ({ load: 'failed' })),
      });
    await options.setUp?.(stack);
    phone = await openPhone(stack);
  });
  afterEach(async () => {
    const current = tests.phone;
    phone = undefined;
    const errors = current.errors;
    await current.close();
    expect(errors).toEqual([]);
  });

  const tests: BrowserTests = {
    get rig() {
      if (!rig) throw new Error('the rig has not started');
      return rig;
    },
    get phone() {
      if (!phone) throw new Error('no phone is open');
      return phone;
    },
    async openHome(hash = '') {
      const { page } = tests.phone;
      await page.goto(`${tests.rig.stack.url}/${hash}`);
      await waitForLaunch(page);
      return page;
    },
    async openHomeAt(time) {
      await tests.rig.dev('clock', { now: time.toISOString(), speed: 0 });
      await tests.phone.page.clock.install({ time });
      return tests.openHome();
    },
    async backendJson<T>(path: string) {
      const response = await fetch(`${tests.rig.stack.url}/backend/${path}`, {
        headers: { 'x-hack-key': devApiToken() },
      });
      return (await response.json()) as T;
    },
    async touch(type, x = 0, y = 0) {
      await tests.phone.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
      });
    },
    async pullDown(runClock = false) {
      if (runClock) await tests.phone.page.clock.runFor(2_000);
      await tests.touch('touchStart', 200, 250);
      for (let step = 1; step <= 30; step++) await tests.touch('touchMove', 200, 250 + step * 15);
      await tests.touch('touchEnd');
    },
    async androidSettings(settings) {
      await tests.phone.page.addInitScript((value) => {
        Object.assign(window, { androidSimSettings: value });
      }, settings);
    },
    async adAsks(format) {
      const log = (await tests.rig.dev('ads/log')) as { format: string }[];
      return log.filter((ask) => ask.format === format).length;
    },
  };
  return tests;
}

/** `n` failed loads, for a script of the dev stack's ads. */
export const failedLoads = (n: number) => Array.from({ length: n }, () => ({ load: 'failed' }));

/** Pushes a route over the current page as a tester does in a dev build: through the URL hash. */
export async function pushByHash(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    // A hash equal to the current one fires no change; clear it first.
    history.replaceState(null, '', location.pathname + location.search);
    location.hash = name;
  }, route);
}

/** The page of the route when it is on top of the navigator's stack. */
export const onTop = (page: Page, route: string) =>
  page.locator(`.nav-page[data-route="${route}"][data-covered="false"]`);

/** The element that scrolls the content of the page on top, to hand to `page.evaluate`. */
export function topScroller(page: Page): Promise<JSHandle<HTMLElement>> {
  return page.evaluateHandle(() => {
    const host = document.querySelector('.nav-page[data-covered="false"] ion-content') as
      | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
      | null;
    if (!host) throw new Error('no ion-content on top');
    return host.getScrollElement();
  });
}

/** The route of the page on top of the stack. */
export const topRoute = (page: Page) =>
  page.locator('.nav-page[data-covered="false"]').getAttribute('data-route');

/** The dev ads adapter's count of loads of a format whose outcome has reached the app. */
export const adsAnswered = (page: Page, format: AdFormat) =>
  page.evaluate((f) => {
    const key = `devAds${f.charAt(0).toUpperCase()}${f.slice(1)}Answered`;
    return Number(document.documentElement.dataset[key] ?? '0');
  }, format);

/** The dev ads adapter's count of loads of a format the app has asked for. */
export const adsStarted = (page: Page, format: AdFormat) =>
  page.evaluate((f) => {
    const key = `devAds${f.charAt(0).toUpperCase()}${f.slice(1)}Asked`;
    return Number(document.documentElement.dataset[key] ?? '0');
  }, format);

/** The test interstitial of the dev ads adapter. */
export const testInterstitial = (page: Page) => page.getByTestId('test-interstitial');
