import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { countCalls, nativeView, pluginCalls, pressBackKey, waitForAndroidLaunch } from './android';
import { expectBannerRules } from './androidBanners';
import { chooser } from './chatPages';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ android: true, firebase: true, clearAds: true });

async function openHome(route = ''): Promise<Page> {
  const { page } = t.phone;
  await page.goto(`${t.rig.stack.url}/${route}`);
  await waitForAndroidLaunch(page);
  return page;
}

/** Interstitial loads the plugin has answered (resolved or rejected). */
const interstitialLoads = (page: Page) => countCalls(page, 'AdMob.prepareInterstitial');
const interstitial = (page: Page) => page.getByTestId('test-interstitial');
const rewarded = (page: Page) => page.getByTestId('test-rewarded');
const points = (page: Page) => page.getByTestId('points-value').innerText();

describe('interstitials on the simulated phone', () => {
  it('home preloads one; "3D results" shows it over everything, banner hidden; dismissing loads the next', async () => {
    const page = await openHome();
    await expect.poll(() => interstitialLoads(page)).toBe(1);
    await expect.poll(async () => (await t.rig.dev('ads/log')) as unknown[]).toHaveLength(2);
    await page.getByRole('button', { name: '3D results', exact: true }).tap();
    await interstitial(page).waitFor();
    await onTop(page, '/threeds').waitFor();
    await expectBannerRules(page, 'hidden', '3D results under the interstitial');
    expect(await countCalls(page, 'AdMob.showInterstitial')).toBe(1);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await interstitial(page).waitFor({ state: 'detached' });
    await page.locator('[data-testid="banner-threeDResults"][data-loaded="true"]').waitFor();
    await expectBannerRules(page, 'shown', '3D results after the interstitial');
    await expect.poll(() => interstitialLoads(page)).toBe(2);
  });

  it('an interstitial that fails to show leaves the screen as it is and loads the next', async () => {
    await t.rig.dev('ads', { interstitial: [{ load: 'loaded', show: 'failed' }] });
    const page = await openHome();
    await expect.poll(() => interstitialLoads(page)).toBe(1);
    await page.waitForTimeout(200);
    await page.getByRole('button', { name: '3D results', exact: true }).tap();
    await onTop(page, '/threeds').waitFor();
    await expect.poll(() => interstitialLoads(page)).toBe(2);
    expect(await nativeView(page, 'full-screen-ad').count()).toBe(0);
  });

  it('four failed loads in a row, then no fifth until home is current again', async () => {
    await t.rig.dev('ads', { interstitial: Array.from({ length: 5 }, () => ({ load: 'failed' })) });
    const page = await openHome();
    await expect.poll(() => interstitialLoads(page)).toBe(4);
    await page.waitForTimeout(300);
    expect(await interstitialLoads(page)).toBe(4);
  });
});

describe('rewarded ads on the simulated phone', () => {
  async function openPoints(): Promise<Page> {
    await t.rig.dev('ads', { interstitial: Array.from({ length: 4 }, () => ({ load: 'failed' })) });
    const page = await openHome('#/luckytipspoint');
    await onTop(page, '/luckytipspoint').waitFor();
    // A first start has 2 points, read from the preferences.
    await expect.poll(() => points(page)).toBe('2');
    return page;
  }

  it('watched to the end: one point more, kept in the preferences', async () => {
    const page = await openPoints();
    const before = 2;
    await page.getByRole('button', { name: '+1 Point (View Ads)' }).tap();
    await rewarded(page).getByRole('button', { name: 'Watch to the end' }).tap();
    await expect.poll(async () => Number(await points(page))).toBe(before + 1);
    const sets = (await pluginCalls(page)).filter(
      (call) => call.plugin === 'Preferences' && call.method === 'set',
    );
    expect(sets.at(-1)?.options).toEqual({ key: 'pref_angle_fountain_point', value: String(before + 1) });
    const prepare = (await pluginCalls(page)).find((call) => call.method === 'prepareRewardVideoAd');
    expect(prepare?.options).toMatchObject({ immersiveMode: true });
  });

  it('closed early: nothing earned; a failed show says try again', async () => {
    const page = await openPoints();
    const before = '2';
    await page.getByRole('button', { name: '+1 Point (View Ads)' }).tap();
    await rewarded(page).getByRole('button', { name: 'Close ad' }).tap();
    await rewarded(page).waitFor({ state: 'detached' });
    expect(await points(page)).toBe(before);
    await t.rig.dev('ads', { rewarded: [{ load: 'loaded', show: 'failed' }] });
    await page.getByRole('button', { name: '+1 Point (View Ads)' }).tap();
    await expect.poll(() => page.getByTestId('toast').innerText()).toBe('Please try again later.');
    expect(await points(page)).toBe(before);
  });

  it('the VIP entry: confirm, the ad, and the card opens only when the reward is earned', async () => {
    await t.rig.dev('ads', { interstitial: Array.from({ length: 4 }, () => ({ load: 'failed' })) });
    const page = await openHome('#/tips');
    await page.getByTestId('tips-entry-vip').tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await rewarded(page).getByRole('button', { name: 'Watch to the end' }).tap();
    await page.getByTestId('vip-card').waitFor();
    await onTop(page, '/vip-tip').waitFor();
  });
});

describe('sign-in on the simulated phone', () => {
  async function openLogin(): Promise<Page> {
    await t.rig.dev('ads', { interstitial: Array.from({ length: 4 }, () => ({ load: 'failed' })) });
    const page = await openHome('#/chat');
    await onTop(page, '/chat').getByRole('button', { name: 'Send' }).tap();
    await onTop(page, '/login').getByText('Sign in To Chat').waitFor();
    return page;
  }

  it('signInWithGoogle signs in natively; the chat has the account; sign-out goes through the plugin', async () => {
    const page = await openLogin();
    await page.getByRole('button', { name: 'Sign in with Google' }).tap();
    await chooser(page)
      .getByRole('button', { name: /Aung Aung/ })
      .tap();
    const account = onTop(page, '/chat').getByRole('button', { name: 'Account' });
    await account.waitFor();
    expect(await countCalls(page, 'FirebaseAuthentication.signInWithGoogle')).toBe(1);
    await account.tap();
    await page.getByRole('menuitem', { name: 'Sign Out' }).tap();
    await account.waitFor({ state: 'detached' });
    expect(await countCalls(page, 'FirebaseAuthentication.signOut')).toBe(1);
  });

  it('a cancelled chooser: the toast, still signed out', async () => {
    const page = await openLogin();
    await page.getByRole('button', { name: 'Sign in with Google' }).tap();
    await chooser(page).getByText('Choose an account').waitFor();
    await pressBackKey(page);
    await expect.poll(() => page.getByTestId('toast').innerText()).toBe('Oops! Something went wrong.');
    await onTop(page, '/chat').waitFor();
    expect(await page.getByRole('button', { name: 'Account' }).count()).toBe(0);
  });
});
