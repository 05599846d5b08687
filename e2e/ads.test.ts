import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, PHONE, type PhonePage, pressBack, type Rig, startRig, waitForLaunch } from './browser';

let rig: Rig;
let phone: PhonePage;

beforeAll(async () => {
  rig = await startRig();
});
afterAll(async () => {
  await rig?.close();
});
beforeEach(async () => {
  await rig.dev('reset', {});
  phone = await openPhone(rig);
});
afterEach(async () => {
  const errors = phone.errors;
  await phone.close();
  expect(errors).toEqual([]);
});

type Format = 'banner' | 'interstitial' | 'rewarded';

async function openHome(hash = ''): Promise<Page> {
  await phone.page.goto(`${rig.stack.url}/${hash}`);
  await waitForLaunch(phone.page);
  return phone.page;
}

/** Loads of a format the app has started, from the stack's log. */
async function asks(format: Format): Promise<number> {
  const log = (await rig.dev('ads/log')) as { format: Format }[];
  return log.filter((ask) => ask.format === format).length;
}

/** The dev adapter's count of loads of a format whose outcome has reached the app. */
const answered = (page: Page, format: Format) =>
  page.evaluate((f) => {
    const key = `devAds${f.charAt(0).toUpperCase()}${f.slice(1)}Answered`;
    return Number(document.documentElement.dataset[key] ?? '0');
  }, format);

const started = (page: Page, format: Format) =>
  page.evaluate((f) => {
    const key = `devAds${f.charAt(0).toUpperCase()}${f.slice(1)}Asked`;
    return Number(document.documentElement.dataset[key] ?? '0');
  }, format);

const interstitial = (page: Page) => page.getByTestId('test-interstitial');
const openMenuItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

/** Home with its first interstitial loaded and ready to show. */
async function homeWithReadyInterstitial(): Promise<Page> {
  const page = await openHome();
  await expect.poll(() => answered(page, 'interstitial')).toBe(1);
  expect(await asks('interstitial')).toBe(1);
  return page;
}

describe('home banner', () => {
  it('shows a large test banner at the bottom centre once it has loaded', async () => {
    await rig.dev('ads', { banner: [{ loadDelayMs: 300 }] });
    const page = await openHome();
    const slot = page.getByTestId('banner-slot');
    const banner = slot.getByTestId('test-banner');
    await banner.waitFor();
    expect(await banner.getAttribute('aria-label')).toBe('Test Ad 320 × 100');
    const box = await banner.boundingBox();
    expect(box).toEqual({ x: (PHONE.width - 320) / 2, y: PHONE.height - 5 - 100, width: 320, height: 100 });
    expect(await asks('banner')).toBe(1);
    await page.screenshot({ path: '/tmp/ads-home-banner.png' });
  });

  it('shows none when the service has no adaptive size for the screen width', async () => {
    await rig.dev('ads', { adaptive: false });
    const page = await openHome();
    await page
      .locator('[data-testid="banner-home"][data-banner-state="none"]')
      .waitFor({ state: 'attached' });
    expect(await page.getByTestId('test-banner').count()).toBe(0);
    expect(await asks('banner')).toBe(0);
  });

  it('a failed load leaves the slot empty', async () => {
    await rig.dev('ads', { banner: [{ load: 'failed' }] });
    const page = await openHome();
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
    expect(await interstitial(page).count()).toBe(0);
  });

  it('home → "3D results" shows the ready interstitial; closing it loads the next', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '3D results');
    const ad = interstitial(page);
    await ad.waitFor();
    expect(await ad.getByText('Interstitial').isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/ads-interstitial.png' });
    expect(await asks('interstitial')).toBe(1);

    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await ad.waitFor({ state: 'detached' });
    await expect.poll(() => asks('interstitial')).toBe(2);
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe('/threeds');
  });

  it('Android back closes the interstitial, not the screen under it', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '3D results');
    await interstitial(page).waitFor();
    await pressBack(page);
    await interstitial(page).waitFor({ state: 'detached' });
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe('/threeds');
    await expect.poll(() => asks('interstitial')).toBe(2);
  });

  it('an interstitial that fails to show is replaced by a new load', async () => {
    await rig.dev('ads', { interstitial: [{ show: 'failed' }] });
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '3D results');
    await expect.poll(() => asks('interstitial')).toBe(2);
    expect(await interstitial(page).count()).toBe(0);
  });

  it('back from "/twods" to home shows none and starts a load', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, '2D results');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect.poll(() => answered(page, 'interstitial')).toBe(2);

    await pressBack(page);
    await expect.poll(() => answered(page, 'interstitial')).toBe(3);
    expect(await asks('interstitial')).toBe(3);
    expect(await interstitial(page).count()).toBe(0);
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe('/');
  });

  it('the points screen never shows one, and leaving it for home loads', async () => {
    const page = await homeWithReadyInterstitial();
    await openMenuItem(page, 'Points');
    await page.locator('.nav-page[data-route="/luckytipspoint"][data-covered="false"]').waitFor();
    expect(await interstitial(page).count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => answered(page, 'interstitial')).toBe(2);
    expect(await interstitial(page).count()).toBe(0);
  });

  it('four failed loads in a row make no fifth until home is current again', async () => {
    const failed = { load: 'failed' };
    await rig.dev('ads', { interstitial: [failed, failed, failed, failed, failed] });
    const page = await openHome();
    await expect.poll(() => answered(page, 'interstitial')).toBe(4);
    expect(await started(page, 'interstitial')).toBe(4);
    expect(await asks('interstitial')).toBe(4);

    // Nothing to show on the way out; the way back makes one more attempt, which fails alone.
    await openMenuItem(page, '3D results');
    expect(await interstitial(page).count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => answered(page, 'interstitial')).toBe(5);
    expect(await started(page, 'interstitial')).toBe(5);
    expect(await asks('interstitial')).toBe(5);
  });
});
