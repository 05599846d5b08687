import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevStack, startDevStack } from '../dev/server';
import { buildProduction } from '../scripts/productionBuild';
import { launchBrowser, openPhone, waitForLaunch } from './browser';

// A production bundle (placeholder settings, no dev adapters) opened in desktop Chromium: not
// the Android shell, so start-up must stop at Firebase and say so.
let outDir: string;
let stack: DevStack;
let browser: Browser;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'velorin-production-'));
  buildProduction(outDir);
}, 120_000);
beforeAll(async () => {
  stack = await startDevStack({ staticDir: outDir });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('a production build in a browser', () => {
  it('shows why it cannot start instead of a blank page, and calls no dev service', async () => {
    const phone = await openPhone({ stack, browser, dev: async () => null, close: async () => {} });
    const requests: string[] = [];
    phone.page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await phone.page.goto(`${stack.url}/#/tips`);
    await waitForLaunch(phone.page);

    const alert = phone.page.getByRole('alert');
    const text = await alert.innerText();
    expect(text).toContain('Velorin 2D could not start.');
    // Chromium here runs on Linux; a phone browser would read "are not supported".
    expect(text).toMatch(
      /DefaultFirebaseOptions (have not been configured for (linux|macos|windows|ios)|are not supported for this platform)\./,
    );
    await phone.page.getByRole('button', { name: 'Try again' }).waitFor();
    expect(requests.filter((path) => /^\/(__dev|backend)\b/.test(path))).toEqual([]);
    // The route hash of dev builds opens nothing here.
    expect(await phone.page.locator('.nav-page').count()).toBe(0);

    const errors = phone.errors;
    await phone.close();
    expect(errors).toEqual([]);
  });
});
