import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moveActivity, pluginCalls, pressBackKey, waitForAndroidLaunch } from './android';
import { expectBannerRules } from './androidBanners';
import { setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ android: true, firebase: true, noInterstitials: 4 });

async function openWithNewerVersion(storeFails = false): Promise<Page> {
  await t.androidSettings({ version: '1.0.0', storeFails });
  await t.rig.dev('firebase/config', { updated_version: '1.0.1' });
  const { page } = t.phone;
  await page.goto(`${t.rig.stack.url}/`);
  await waitForAndroidLaunch(page);
  await page.getByRole('alertdialog', { name: 'Update' }).waitFor();
  return page;
}

const storeCalls = async (page: Page) =>
  (await pluginCalls(page)).filter((call) => call.plugin === 'NativeMarket').map((call) => call.options);

describe('the update prompt on the simulated phone', () => {
  it('compares with the installed version from App.getInfo and opens the Play listing of the stored id', async () => {
    const page = await openWithNewerVersion();
    const dialog = page.getByRole('alertdialog', { name: 'Update' });
    expect(await dialog.innerText()).toContain('Version 1.0.1 is available!');
    await expectBannerRules(page, 'hidden', 'home under the update prompt');
    await dialog.getByRole('button', { name: 'UPDATE' }).tap();
    await expect.poll(() => storeCalls(page)).toEqual([{ appId: 'com.velorin.twod' }]);
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expectBannerRules(page, 'shown', 'home after the prompt');
  });

  it('a phone without the Play Store says so and keeps the prompt; back closes it', async () => {
    const page = await openWithNewerVersion(true);
    await page.getByRole('button', { name: 'UPDATE' }).tap();
    await expect.poll(() => page.getByTestId('toast').innerText()).toBe('Something went wrong!');
    await page.getByRole('alertdialog', { name: 'Update' }).waitFor();
    await pressBackKey(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The toast is still up: the banner waits for it.
    await expectBannerRules(page, 'hidden', 'toast over home');
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await expectBannerRules(page, 'shown', 'toast gone');
  });

  it('App plugin states: each return checks until a prompt shows; then only the background resets it', async () => {
    await t.androidSettings({ version: '1.0.0' });
    const { page } = t.phone;
    await page.goto(`${t.rig.stack.url}/`);
    await waitForAndroidLaunch(page);
    await page.getByText('2D 3D Corvane').waitFor();
    const fetches = async () =>
      (await pluginCalls(page)).filter((call) => call.method === 'fetchAndActivate').length;
    await expect.poll(fetches).toBe(1);
    await t.rig.dev('firebase/config', { updated_version: '2.0.0' });
    // Under the notification shade and back: a return to the foreground, so it checks.
    await moveActivity(page, 'covered');
    await moveActivity(page, 'foreground');
    await page.getByRole('alertdialog', { name: 'Update' }).waitFor();
    await expect.poll(fetches).toBe(2);
    // With the prompt on screen, only a real trip to the background checks again.
    await moveActivity(page, 'covered');
    await moveActivity(page, 'foreground');
    await page.waitForTimeout(300);
    expect(await fetches()).toBe(2);
    await moveActivity(page, 'background');
    await moveActivity(page, 'foreground');
    await expect.poll(fetches).toBe(3);
  });
});
