import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DAILY_TIP } from '../dev/firebase/seed';
import { pressBack, waitForLaunch } from './browser';
import { setUpBrowserTests } from './harness';

const t = setUpBrowserTests({
  firebase: true,
  // No interstitial may cover the tip screens.
  noInterstitials: 40,
});

const CAPTIONS = { title: '2D လက်ဆောင်', daily: '2D တွက်ဂွင်', weekly: '2D တစ်ပတ်စာ', vip: 'VIP Card' };
const PLACEHOLDER_PATH = '/__dev/300x400.png?text=!Opps+No+Image';

/** Opens the app on the tips hub through the dev hash; `query` goes before the hash. */
async function openHub(options: { query?: string; clock?: boolean } = {}): Promise<Page> {
  const { page } = t.phone;
  if (options.clock) await page.clock.install();
  await page.goto(`${t.rig.stack.url}/${options.query ?? ''}#/tips`);
  await waitForLaunch(page);
  await page.getByTestId('tips-entries').waitFor();
  return page;
}

const entry = (page: Page, id: 'vip' | 'daily' | 'weekly') => page.getByTestId(`tips-entry-${id}`);
const topTitle = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"] [data-testid="tip-app-bar-title"]`).innerText();
const dailyText = (page: Page) => page.getByTestId('daily-tip-text').innerText();
const setDocument = (id: string, fields: Record<string, unknown>, method = 'PUT') =>
  t.rig.dev(`firebase/documents/tips/${id}`, fields, method);

const rewardedLoads = () => t.adAsks('rewarded');

async function openDaily(page: Page): Promise<void> {
  await entry(page, 'daily').tap();
  await page.getByTestId('daily-tip-card').waitFor();
}

async function openWeekly(page: Page): Promise<void> {
  await entry(page, 'weekly').tap();
  await page.getByTestId('weekly-tip-screen').waitFor();
}

describe('tips hub', () => {
  it('lists the VIP, daily and weekly entries under its title, with the banner at the bottom', async () => {
    const page = await openHub();
    expect(await topTitle(page, '/tips')).toBe(CAPTIONS.title);
    const entries = page.getByTestId('tips-entries').getByRole('button');
    expect(await entries.allInnerTexts()).toEqual([CAPTIONS.vip, CAPTIONS.daily, CAPTIONS.weekly]);
    const colours = await entry(page, 'daily').evaluate((e) => {
      const style = getComputedStyle(e);
      return [style.color, style.backgroundColor];
    });
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(78, 52, 46)']);
    const banner = page.getByTestId('banner-tipsHub');
    await expect.poll(() => banner.getAttribute('data-loaded')).toBe('true');
    const box = await banner.getByTestId('banner-box').boundingBox();
    expect(box && [box.width, box.height, Math.round(box.y + box.height)]).toEqual([300, 250, 915 - 5]);
    await page.screenshot({ path: '/tmp/tips-hub.png' });

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByText('2D 3D Corvane').waitFor();
  });

  it('a double tap on an entry opens one screen, and one back returns to the hub', async () => {
    const page = await openHub();
    // Both taps land before the screen covers the hub.
    await entry(page, 'daily').evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await page.getByTestId('daily-tip-card').waitFor();
    expect(await page.locator('[data-route="/daily-tip"]').count()).toBe(1);
    await pressBack(page);
    await expect.poll(() => page.locator('[data-route="/daily-tip"]').count()).toBe(0);
    expect(await entry(page, 'daily').isVisible()).toBe(true);
  });
});

describe('VIP entry', () => {
  it('asks first; Cancel, a tap outside and back each close the dialog and load no ad', async () => {
    const page = await openHub();
    const dialog = page.getByTestId('vip-confirm-dialog');
    await entry(page, 'vip').tap();
    await dialog.waitFor();
    expect(await dialog.locator('h2').textContent()).toBe('Please View Ads  until end !');
    expect(await dialog.locator('p').innerText()).toBe('(ခဲခြစ်ကဒ်ရဖို့ကြေငြာပြီးအောင်ကြည့်ပါ။)');
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'OK']);
    await page.screenshot({ path: '/tmp/tips-vip-dialog.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });

    await entry(page, 'vip').tap();
    await page.touchscreen.tap(20, 120);
    await dialog.waitFor({ state: 'detached' });

    await entry(page, 'vip').tap();
    await pressBack(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await entry(page, 'vip').isVisible()).toBe(true);
    expect(await rewardedLoads()).toBe(0);
  });

  it('OK shows the dark loading dialog, then the ad; watched to the end it opens the VIP card', async () => {
    await t.rig.dev('ads', { rewarded: [{ load: 'loaded', loadDelayMs: 1_000 }] });
    const page = await openHub({ clock: true });
    await entry(page, 'vip').tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    const barrier = page.getByTestId('loading-ad-barrier');
    await barrier.waitFor();
    expect(await page.getByTestId('vip-confirm-dialog').count()).toBe(0);
    expect(await barrier.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.85)');
    await page.screenshot({ path: '/tmp/tips-loading-ad.png' });

    const rewarded = page.getByTestId('test-rewarded');
    for (let elapsed = 0; elapsed < 3_000 && (await rewarded.count()) === 0; elapsed += 150) {
      await page.clock.runFor(150);
    }
    expect(await barrier.count()).toBe(0);
    await rewarded.getByRole('button', { name: 'Watch to the end' }).tap();
    await page.getByTestId('vip-card').waitFor();
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe('/vip-tip');
    expect(await rewardedLoads()).toBe(1);
  });

  it('closing the ad early leaves the hub on screen', async () => {
    const page = await openHub();
    await entry(page, 'vip').tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    const rewarded = page.getByTestId('test-rewarded');
    await rewarded.getByRole('button', { name: 'Close ad' }).tap();
    await rewarded.waitFor({ state: 'detached' });
    expect(await page.getByTestId('vip-card').count()).toBe(0);
    expect(await entry(page, 'vip').isVisible()).toBe(true);
  });

  it('three failed loads open the VIP card without an ad', async () => {
    const failed = { load: 'failed' };
    await t.rig.dev('ads', { rewarded: [failed, failed, failed] });
    const page = await openHub();
    await entry(page, 'vip').tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('vip-card').waitFor();
    expect(await rewardedLoads()).toBe(3);
    expect(await page.getByTestId('test-rewarded').count()).toBe(0);
    expect(await page.getByTestId('loading-ad-barrier').count()).toBe(0);
  });

  it('an ad that fails to show says "Ad failed to load." and stays on the hub', async () => {
    await t.rig.dev('ads', { rewarded: [{ show: 'failed' }] });
    const page = await openHub();
    await entry(page, 'vip').tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.count()).toBe(1);
    expect(await toast.innerText()).toBe('Ad failed to load.');
    expect(await rewardedLoads()).toBe(1);
    expect(await page.getByTestId('vip-card').count()).toBe(0);
  });
});

describe('daily tip', () => {
  it('shows the stored tip under the title chip and follows changes while open', async () => {
    await setDocument('daily', { tip: 'First tip: 27, 72' });
    const page = await openHub();
    await openDaily(page);
    expect(await topTitle(page, '/daily-tip')).toBe(CAPTIONS.daily);
    expect(await page.getByTestId('tip-chip').innerText()).toBe(CAPTIONS.daily);
    expect(await dailyText(page)).toBe('First tip: 27, 72');
    const chip = await page.getByTestId('tip-chip').evaluate((e) => {
      const style = getComputedStyle(e);
      return [style.color, style.backgroundColor, style.fontSize, style.fontWeight];
    });
    expect(chip).toEqual(['rgb(238, 198, 38)', 'rgb(255, 255, 255)', '20px', '700']);
    await expect.poll(() => page.getByTestId('banner-dailyTip').getAttribute('data-loaded')).toBe('true');

    await setDocument('daily', { tip: 'Second tip: 45' }, 'PATCH');
    await expect.poll(() => dailyText(page)).toBe('Second tip: 45');
    await setDocument('daily', { tip: DAILY_TIP });
    await expect.poll(() => dailyText(page)).toBe(DAILY_TIP);
    expect(await page.locator('.nav-page[data-covered="false"]').getAttribute('data-route')).toBe(
      '/daily-tip',
    );
    await page.screenshot({ path: '/tmp/tips-daily.png' });

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => page.locator('[data-route="/daily-tip"]').count()).toBe(0);
  });

  it('an absent document shows an empty tip card, not a spinner; a field-less one too', async () => {
    await t.rig.dev('firebase/documents/tips/daily', undefined, 'DELETE');
    const page = await openHub();
    await openDaily(page);
    expect(await dailyText(page)).toBe('');
    expect(await page.getByTestId('tip-pending').count()).toBe(0);
    await setDocument('daily', { note: 'no tip field' });
    await setDocument('daily', { tip: 'back again' });
    await expect.poll(() => dailyText(page)).toBe('back again');
    await setDocument('daily', { note: 'no tip field' });
    await expect.poll(() => dailyText(page)).toBe('');
  });

  it('keeps the spinner while the watch fails, and the screen stays usable', async () => {
    await t.rig.dev('firebase/faults', { op: 'watch' });
    const page = await openHub();
    await entry(page, 'daily').tap();
    await page.getByTestId('tip-pending').waitFor();
    expect(await page.getByTestId('daily-tip-card').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => page.locator('[data-route="/daily-tip"]').count()).toBe(0);
  });

  it('opened without a title falls back to the hub caption', async () => {
    await t.phone.page.goto(`${t.rig.stack.url}/#/daily-tip`);
    await waitForLaunch(t.phone.page);
    await t.phone.page.getByTestId('daily-tip-card').waitFor();
    expect(await topTitle(t.phone.page, '/daily-tip')).toBe(CAPTIONS.daily);
    expect(await dailyText(t.phone.page)).toBe(DAILY_TIP);
  });
});

describe('weekly tip', () => {
  const picture = (page: Page) => page.getByTestId('weekly-picture');
  const pictureSize = (page: Page) =>
    picture(page).evaluate((img) => {
      const image = img as HTMLImageElement;
      return image.complete ? [image.naturalWidth, image.naturalHeight] : null;
    });

  it('a document without "url" shows the 300 × 400 placeholder picture', async () => {
    await setDocument('weekly', { note: 'no url yet' });
    const page = await openHub();
    await openWeekly(page);
    await picture(page).waitFor();
    expect(await picture(page).getAttribute('src')).toBe(`${t.rig.stack.url}${PLACEHOLDER_PATH}`);
    await expect.poll(() => pictureSize(page)).toEqual([300, 400]);
    expect(await topTitle(page, '/weekly-tip')).toBe(CAPTIONS.weekly);
    await expect.poll(() => page.getByTestId('banner-weeklyTip').getAttribute('data-loaded')).toBe('true');
    await page.screenshot({ path: '/tmp/tips-weekly.png' });
  });

  it('a picture that fails to load shows the red warning; a new address loads again', async () => {
    await setDocument('weekly', { url: `${t.rig.stack.url}/__dev/no-such-picture.png` });
    const page = await openHub();
    await openWeekly(page);
    const failed = page.getByTestId('weekly-picture-failed');
    await failed.waitFor();
    expect(await failed.locator('svg').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 67, 54)');
    await page.screenshot({ path: '/tmp/tips-weekly-failed.png' });

    await setDocument('weekly', { url: `${t.rig.stack.url}/__dev/placeholder.png` });
    await expect.poll(() => pictureSize(page)).toEqual([320, 180]);
    expect(await failed.count()).toBe(0);

    await t.rig.dev('firebase/documents/tips/weekly', undefined, 'DELETE');
    await expect.poll(() => picture(page).getAttribute('src')).toBe(`${t.rig.stack.url}${PLACEHOLDER_PATH}`);
  });

  it('an address that is not http(s) is not loaded: the warning shows', async () => {
    await setDocument('weekly', { url: 'javascript:alert(1)' });
    const page = await openHub();
    await openWeekly(page);
    await page.getByTestId('weekly-picture-failed').waitFor();
    expect(await picture(page).count()).toBe(0);
  });
});

describe('on a Zawgyi phone', () => {
  it('shows the captions, the titles passed on and the daily tip in Zawgyi; the picture is unaffected', async () => {
    const converter = new ZawgyiConverter();
    const zawgyi = (text: string) => converter.unicodeToZawgyi(text);
    const page = await openHub({ query: '?zawgyi=1' });
    expect(await topTitle(page, '/tips')).toBe(zawgyi(CAPTIONS.title));
    expect(await page.getByTestId('tips-entries').getByRole('button').allInnerTexts()).toEqual([
      'VIP Card',
      zawgyi(CAPTIONS.daily),
      zawgyi(CAPTIONS.weekly),
    ]);
    expect(zawgyi(CAPTIONS.daily)).not.toBe(CAPTIONS.daily);

    await openDaily(page);
    expect(await topTitle(page, '/daily-tip')).toBe(zawgyi(CAPTIONS.daily));
    expect(await page.getByTestId('tip-chip').innerText()).toBe(zawgyi(CAPTIONS.daily));
    await expect.poll(() => dailyText(page)).toBe(zawgyi(DAILY_TIP));
    await page.getByRole('button', { name: 'Back' }).tap();

    await setDocument('weekly', { url: `${t.rig.stack.url}/__dev/placeholder.png?name=ပုံ` });
    await openWeekly(page);
    expect(await topTitle(page, '/weekly-tip')).toBe(zawgyi(CAPTIONS.weekly));
    await page.getByTestId('weekly-picture').waitFor();
    expect(await page.getByTestId('weekly-picture').getAttribute('src')).toBe(
      `${t.rig.stack.url}/__dev/placeholder.png?name=ပုံ`,
    );
  });
});
