import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { type DevStack, startDevStack } from '../dev/server';

/** The built app under test; helpers working side by side each build their own. */
export const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-dev-stack';
/** The same app built for the simulated Android phone (`npm run build:android-sim`). */
export const ANDROID_APP_DIR = process.env.E2E_ANDROID_APP_DIR ?? 'dist-android-sim';
export const PHONE = { width: 412, height: 915 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** One dev stack and one browser per test file; a fresh phone context per test. */
export interface Rig {
  stack: DevStack;
  browser: Browser;
  /** Calls a /__dev control endpoint of the stack. */
  dev(path: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
}

export async function startRig(appDir: string = APP_DIR): Promise<Rig> {
  const stack = await startDevStack({ staticDir: appDir });
  const browser = await launchBrowser();
  return {
    stack,
    browser,
    async dev(path, body, method) {
      const response = await fetch(`${stack.url}/__dev/${path}`, {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`/__dev/${path}: ${response.status} ${await response.text()}`);
      const text = await response.text();
      return text === '' ? null : JSON.parse(text);
    },
    async close() {
      await browser.close();
      await stack.close();
    },
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Page errors and unhandled rejections seen so far; each test expects none. */
  errors: string[];
  close(): Promise<void>;
}

/** A phone-sized, touch-enabled page that records every page error and unhandled rejection. */
export async function openPhone(rig: Rig): Promise<PhonePage> {
  const context = await rig.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Unhandled rejection'))
      errors.push(message.text());
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`Unhandled rejection: ${String(event.reason)}`);
    });
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Waits until the launch screen is gone, i.e. the first real frame is through. */
export async function waitForLaunch(page: Page): Promise<void> {
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

/** A tap through touch events, as a finger makes it. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
}

/**
 * One press of the Android back key, as plain script text: Ionic turns the document's backbutton
 * event into ionBackButton in the same task, so the press answers at once whether Ionic heard it.
 */
export const PRESS_BACK_SCRIPT = `(() => {
  let heard = false;
  const hear = () => { heard = true; };
  document.addEventListener('ionBackButton', hear);
  document.dispatchEvent(new Event('backbutton'));
  document.removeEventListener('ionBackButton', hear);
  return heard;
})()`;

/**
 * Presses the back key with `press` until Ionic hears it. Ionic starts listening in an idle
 * callback after `<ion-app>` loads, which a busy machine can put off past a test's next step; a
 * person presses later than that.
 */
export async function pressBackUntilHeard(page: Page, press: () => Promise<boolean>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    if (await press()) return;
    if (attempt === 100) throw new Error('The app never listened for the back key');
    await page.waitForTimeout(50);
  }
}

/** The Android back key, pressed until Ionic hears it. */
export async function pressBack(page: Page): Promise<void> {
  await pressBackUntilHeard(page, async () => (await page.evaluate(PRESS_BACK_SCRIPT)) === true);
}

/** Makes the page hidden or visible again, as when the app goes to the background. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From here on the app's timers move only when the test moves them (`page.clock.runFor`). */
export async function pauseClock(page: Page): Promise<void> {
  // The page's clock runs on while we ask for it; on a busy machine aim a little further ahead.
  for (const margin of [20, 200, 1_000]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
  throw new Error('could not pause the page clock');
}
