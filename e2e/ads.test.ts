import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, pressBack } from './browser';
import {
  adsAnswered,
  adsStarted,
  failedLoads,
  onTop,
  pushByHash,
  setUpBrowserTests,
  testInterstitial,
} from './harness';

const t = setUpBrowserTests({ firebase: true });

const openMenuItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

/** Home with its first interstitial loaded and ready to show. */
async function homeWithReadyInterstitial(): Promise<Page> {
  const page = await t.openHome();
  await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(1);
  expect(await t.adAsks('interstitial')).toBe(1);
  return page;
}

describe('home banner', () => {
  it('shows a large test banner at the bottom centre once it has loaded', async () => {
    await t.rig.dev('ads', { banner: [{ loadDelayMs: 300 }] });
    const page = await t.openHome();
    const slot = page.getByTestId('banner-slot');
    const banner = slot.getByTestId('test-banner');
    await banner.waitFor();
    expect(await banner.getAttribute('aria-label')).toBe('Test Ad 320 × 100');
    const box = await banner.boundingBox();
    expect(box).toEqual({ x: (PHONE.width - 320) / 2, y: PHONE.height - 5 - 100, width: 320, height: 100 });
    expect(await t.adAsks('banner')).toBe(1);
    await page.screenshot({ path: '/tmp/ads-home-banner.png' });
  });

  it('shows none when the service has no adaptive size for the screen width', async () => {
    await t.rig.dev('ads', { adaptive: false });
    const page = await t.openHome();
    await page
      .locator('[data-testid="banner-home"][data-banner-state="none"]')
      .waitFor({ state: 'attached' });
    expect(await page.getByTestId('test-banner').count()).toBe(0);
    expect(await t.adAsks('banner')).toBe(0);
  });

  it('a failed load leaves the slot empty', async () => {
    await t.rig.dev('ads', { banner: [{ load: 'failed' }] });
    const page = await t.openHome();
    await page
      .locator('[data-testid="banner-home"][data-banner-state="none"]')
      .waitFor({ state: 'attached' });
    expect(await page.getByTestId('test-banner').count()).toBe(0);
    expect((await page.getByTestId('banner-slot').boundingBox())?.height ?? 0).toBeLessThan(1);
  });
});

describe('interstitial on navigation', () => {
  it('start-up loads one interstitial and shows none on home', async () => {
    const page = await homeWithReadyInterstitial();
    expect(await testInterstitial(page).count()).toBe(0);
  });

  it('home → "3D results" shows the ready interstitial; closing it loads the next', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '3D results');
    const ad = testInterstitial(page);
    await ad.waitFor();
    expect(await ad.getByText('Interstitial').isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/ads-interstitial.png' });
    expect(await t.adAsks('interstitial')).toBe(1);

    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await ad.waitFor({ state: 'detached' });
    await expect.poll(() => t.adAsks('interstitial')).toBe(2);
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe('/threeds');
  });

  it('Android back closes the interstitial, not the screen under it', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '3D results');
    await testInterstitial(page).waitFor();
    await pressBack(page);
    await testInterstitial(page).waitFor({ state: 'detached' });
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe('/threeds');
    await expect.poll(() => t.adAsks('interstitial')).toBe(2);
  });

  it('an interstitial that fails to show is replaced by a new load', async () => {
    await t.rig.dev('ads', { interstitial: [{ show: 'failed' }] });
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '3D results');
    await expect.poll(() => t.adAsks('interstitial')).toBe(2);
    expect(await testInterstitial(page).count()).toBe(0);
  });

  it('back from "/twods" to home shows none and starts a load', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '2D results');
    await testInterstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(2);

    await pressBack(page);
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(3);
    expect(await t.adAsks('interstitial')).toBe(3);
    expect(await testInterstitial(page).count()).toBe(0);
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe('/');
  });

  it('the points screen never shows one, and leaving it for home loads', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, 'Points');
    await page.locator('.nav-page[data-route="/luckytipspoint"][data-covered="false"]').waitFor();
    expect(await testInterstitial(page).count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(2);
    expect(await testInterstitial(page).count()).toBe(0);
  });

  it('four failed loads in a row make no fifth until home is current again', async () => {
    const failed = { load: 'failed' };
    await t.rig.dev('ads', { interstitial: [failed, failed, failed, failed, failed] });
    const page = await t.openHome();
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(4);
    expect(await adsStarted(page, 'interstitial')).toBe(4);
    expect(await t.adAsks('interstitial')).toBe(4);

    // Nothing to show on the way out; the way back makes one more attempt, which fails alone.
    await openMenuItem(page, '3D results');
    expect(await testInterstitial(page).count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(5);
    expect(await adsStarted(page, 'interstitial')).toBe(5);
    expect(await t.adAsks('interstitial')).toBe(5);
  });
});

describe('interstitial rules in the app', () => {
  it('a dialog over home starts a load, and so does its closing', async () => {
    await t.rig.dev('firebase/config', { updated_version: '99.0.0' });
    const page = await t.openHome();
    const dialog = page.getByRole('alertdialog', { name: 'Update' });
    await dialog.waitFor();
    await expect.poll(() => t.adAsks('interstitial')).toBe(2);
    expect(await testInterstitial(page).count()).toBe(0);
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => t.adAsks('interstitial')).toBe(3);
    expect(await testInterstitial(page).count()).toBe(0);
  });

  it('"/vip-tip" opened over home with an interstitial ready shows none; back home loads again', async () => {
    const page = await t.openHome();
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(1);
    await pushByHash(page, '/vip-tip');
    await onTop(page, '/vip-tip').waitFor();
    await page.locator('[data-testid="vip-card"][aria-busy="false"]').waitFor();
    expect(await testInterstitial(page).count()).toBe(0);
    expect(await t.adAsks('interstitial')).toBe(1);

    await pressBack(page);
    await onTop(page, '/').waitFor();
    await expect.poll(() => t.adAsks('interstitial')).toBe(2);
    expect(await testInterstitial(page).count()).toBe(0);
    // The ad kept from the first load still shows on the next screen that allows one.
    await page.getByRole('button', { name: '3D results', exact: true }).tap();
    await testInterstitial(page).waitFor();
  });
});

describe('ad failures stay silent', () => {
  it('failed banners and interstitials on every screen show no message and leave each screen working', async () => {
    await t.rig.dev('ads', { banner: failedLoads(40), interstitial: failedLoads(60) });
    const page = await t.openHome();
    const visits: { menu: string; secondRow?: boolean; route: string; ready: string }[] = [
      { menu: '2D results', route: '/twods', ready: 'day-result' },
      { menu: '3D results', route: '/threeds', ready: 'threed-card' },
      { menu: 'SET holidays', secondRow: true, route: '/holidays', ready: 'holiday-card' },
      { menu: 'Thai lottery', secondRow: true, route: '/thai-lottery', ready: 'prize-class' },
      { menu: 'Points', route: '/luckytipspoint', ready: 'points-value' },
    ];
    for (const visit of visits) {
      const openMenu = page.getByRole('button', { name: 'Open menu' });
      if (visit.secondRow && (await openMenu.count()) > 0) await openMenu.tap();
      await page.getByRole('button', { name: visit.menu, exact: true }).tap();
      await onTop(page, visit.route).waitFor();
      await onTop(page, visit.route).getByTestId(visit.ready).first().waitFor();
      await page.waitForTimeout(200);
      expect(await page.getByTestId('toast').count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      for (const text of ['Something went wrong!', 'No Connection and Check Later', 'Ad failed to load.'])
        expect(await page.getByText(text).count()).toBe(0);
      expect(await onTop(page, visit.route).locator('[data-loaded="true"]').count()).toBe(0);
      await pressBack(page);
      await onTop(page, '/').waitFor();
    }
    await pushByHash(page, '/vip-tip');
    await page.locator('[data-testid="vip-card"][aria-busy="false"]').waitFor();
    await expect
      .poll(() => page.getByTestId('banner-vipCard').getAttribute('data-banner-state'))
      .toBe('none');
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await t.adAsks('banner')).toBeGreaterThanOrEqual(5);
  });
});
