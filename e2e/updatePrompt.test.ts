import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBack, setHidden, waitForLaunch } from './browser';
import { setUpBrowserTests } from './harness';

const t = setUpBrowserTests({
  reset: false,
  firebase: true,
  // No interstitial covers what is tested here: every load fails.
  clearAds: true,
  noInterstitials: 40,
});

const toast = (page: Page) => page.getByTestId('toast');
const updateDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Update' });

describe('update prompt: the store page', () => {
  async function openWithNewerVersion(page: Page): Promise<void> {
    await t.rig.dev('firebase/config', { updated_version: '99.0.0' });
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await page.getByRole('alertdialog', { name: 'Update' }).waitFor();
  }

  it('offers the store page of the stored app id; CANCEL closes it', async () => {
    const { page } = t.phone;
    await openWithNewerVersion(page);
    const dialog = page.getByRole('alertdialog', { name: 'Update' });
    expect(await dialog.innerText()).toContain('Version 99.0.0 is available!');
    await page.screenshot({ path: '/tmp/update.png' });
    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'UPDATE' }).tap();
    const store = await popup;
    expect(store.url()).toContain('id=com.velorin.twod');
    await store.close();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('first prompt ever: stores the package name, and UPDATE says something went wrong; back closes it', async () => {
    const { page } = t.phone;
    await t.rig.dev('firebase/documents/settings/update', undefined, 'DELETE');
    await openWithNewerVersion(page);
    const stored = (await t.rig.dev('firebase/documents/settings/update')) as { data: unknown };
    expect(stored.data).toEqual({ androidAppId: 'com.velorin.twod' });
    await page.getByRole('button', { name: 'UPDATE' }).tap();
    await expect.poll(() => page.getByTestId('toast').innerText()).toBe('Something went wrong!');
    await pressBack(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.getByText('2D 3D Corvane').waitFor();
  });
});

describe('update prompt: when it shows', () => {
  /** Counts every update dialog put on screen, also those a later one replaced. */
  async function countDialogs(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __updateDialogs: number };
      w.__updateDialogs = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.dataset.testid === 'update-dialog')
              w.__updateDialogs += 1;
      }).observe(document, { childList: true, subtree: true });
    });
  }
  const dialogsShown = (page: Page) =>
    page.evaluate(() => (window as unknown as { __updateDialogs: number }).__updateDialogs);

  /** Every Remote Config fetch the app makes, answered. */
  function countFetches(page: Page): { count: number; next: () => Promise<unknown> } {
    const counter = {
      count: 0,
      next: () => page.waitForResponse((r) => r.url().endsWith('/__dev/firebase/remote-config')),
    };
    page.on('response', (r) => {
      if (r.url().endsWith('/__dev/firebase/remote-config')) counter.count += 1;
    });
    return counter;
  }

  async function backgroundAndBack(page: Page): Promise<void> {
    await setHidden(page, true);
    await setHidden(page, false);
  }

  it('no prompt for a number not above the installed one, 1.1 included; the next return checks again', async () => {
    const { page } = t.phone;
    await countDialogs(page);
    const fetches = countFetches(page);
    // Installed 1.0.0 reads as 100; 1.1 reads as 11.
    await t.rig.dev('firebase/config', { updated_version: '1.1' });
    const first = fetches.next();
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await first;
    const second = fetches.next();
    await backgroundAndBack(page);
    await second;
    // 0.9.99 reads as 999: a prompt, although it is the older version.
    await t.rig.dev('firebase/config', { updated_version: '0.9.99' });
    await backgroundAndBack(page);
    await updateDialog(page).waitFor();
    expect(await updateDialog(page).innerText()).toContain('Version 0.9.99 is available!');
    expect(await dialogsShown(page)).toBe(1);
    expect(fetches.count).toBe(3);
  });

  it('with the prompt on screen, inactive and back checks nothing; background and back prompts again', async () => {
    const { page } = t.phone;
    await countDialogs(page);
    const fetches = countFetches(page);
    await t.rig.dev('firebase/config', { updated_version: '1.0.1' });
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await updateDialog(page).waitFor();
    expect(fetches.count).toBe(1);
    // Under the notification shade: inactive, then active, never hidden.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await updateDialog(page).getByRole('button', { name: 'CANCEL' }).tap();
    await updateDialog(page).waitFor({ state: 'detached' });

    await backgroundAndBack(page);
    await updateDialog(page).waitFor();
    expect(await updateDialog(page).innerText()).toContain('Version 1.0.1 is available!');
    expect(await dialogsShown(page)).toBe(2);
    expect(fetches.count).toBe(2);
  });

  it('a tap outside keeps it; UPDATE when the store cannot open says so in a long 18 px toast and stays', async () => {
    const { page } = t.phone;
    // The launcher cannot open a page (a blocked pop-up).
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await t.rig.dev('firebase/config', { updated_version: '1.0.1' });
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await updateDialog(page).waitFor();
    await page.touchscreen.tap(10, 10);
    await page.touchscreen.tap(400, 900);
    expect(await updateDialog(page).count()).toBe(1);

    const update = updateDialog(page).getByRole('button', { name: 'UPDATE' });
    await update.tap();
    await expect.poll(() => toast(page).innerText()).toBe('Something went wrong!');
    expect(await toast(page).evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
    await update.tap();
    await expect.poll(() => toast(page).count()).toBe(1);
    expect(await updateDialog(page).count()).toBe(1);
  });

  it.each([
    ['the config fetch', 'config', 'remote-config', false],
    ['the settings read', 'get', 'firestore/get', false],
    ['the first write of the setting', 'merge', 'firestore/merge', true],
  ])('a failure of %s ends the check silently; the next return prompts', async (_, op, path, firstEver) => {
    const { page } = t.phone;
    await countDialogs(page);
    if (firstEver) await t.rig.dev('firebase/documents/settings/update', undefined, 'DELETE');
    await t.rig.dev('firebase/config', { updated_version: '1.0.1' });
    await t.rig.dev('firebase/faults', { op, times: 1 });
    const failed = page.waitForResponse(
      (r) => r.url().endsWith(`/__dev/firebase/${path}`) && r.status() === 503,
    );
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await failed;
    expect(await dialogsShown(page)).toBe(0);

    await backgroundAndBack(page);
    await updateDialog(page).waitFor();
    expect(await dialogsShown(page)).toBe(1);
    expect(await toast(page).count()).toBe(0);
    if (firstEver)
      expect(await t.rig.dev('firebase/documents/settings/update')).toMatchObject({
        data: { androidAppId: 'com.velorin.twod' },
      });
  });
});
