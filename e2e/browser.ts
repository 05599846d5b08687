import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type DevStack, startDevStack } from '../dev/server';

function findChromium(): string {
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

export const PHONE = { width: 412, height: 915 };

export interface AppSession {
  stack: DevStack;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and unhandled rejections seen so far. */
  errors: string[];
  close(): Promise<void>;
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

/** Starts a dev stack serving the built app and opens it in a phone-sized, touch-enabled page. */
export async function openApp(
  options: { hash?: string; beforeLoad?: (s: AppSession) => Promise<void> } = {},
) {
  const stack = await startDevStack({ staticDir: 'dist-dev-stack' });
  const browser = await launchBrowser();
  const context = await browser.newContext({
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
  const session: AppSession = {
    stack,
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close();
      await stack.close();
    },
  };
  if (options.beforeLoad) await options.beforeLoad(session);
  await page.goto(`${stack.url}/${options.hash ?? ''}`);
  return session;
}
