import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBackKey, waitForAndroidLaunch } from './android';
import { bannerLoads, expectBannerRules } from './androidBanners';
import { chooser } from './chatPages';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ android: true, firebase: true, noInterstitials: 4 });

async function open(route: string, slot: string): Promise<Page> {
  const { page } = t.phone;
  await page.goto(`${t.rig.stack.url}/#${route}`);
  await waitForAndroidLaunch(page);
  await page
    .locator(
      `.nav-page[data-route="${route}"][data-covered="false"] [data-testid="${slot}"][data-loaded="true"]`,
    )
    .waitFor();
  return page;
}

/**
 * Scrolls the list so that the slot's top edge ends `gap` px below the list's top edge
 * (negative: above it, clipped), as a finger would leave it.
 */
async function scrollSlot(page: Page, list: string, gap: number): Promise<void> {
  await page.locator(list).evaluate((el, wanted) => {
    const slot = el.querySelector('[data-testid="banner-box"]');
    if (!slot) throw new Error('no slot in the list');
    const offset = slot.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    el.scrollTop = Math.max(0, offset - wanted);
  }, gap);
}

interface Step {
  name: string;
  act: (page: Page) => Promise<unknown>;
  banner: 'shown' | 'hidden';
}

interface ScreenCase {
  route: string;
  slot: string;
  steps: Step[];
  /** Banner loads the steps make (after the screen's first banner). */
  loads: number;
}

const THAI_LIST = '[data-testid="prize-list"]';

const SCREENS: ScreenCase[] = [
  {
    route: '/thai-lottery',
    slot: 'banner-thaiLottery',
    steps: [
      { name: 'at rest', act: async () => {}, banner: 'shown' },
      { name: 'slot 40 px under the list top', act: (p) => scrollSlot(p, THAI_LIST, -40), banner: 'hidden' },
      { name: 'slot 1 px under the list top', act: (p) => scrollSlot(p, THAI_LIST, -1), banner: 'hidden' },
      { name: 'slot scrolled away', act: (p) => scrollSlot(p, THAI_LIST, -600), banner: 'hidden' },
      { name: 'slot 5 px inside the list', act: (p) => scrollSlot(p, THAI_LIST, 5), banner: 'shown' },
      { name: 'back at the top', act: (p) => scrollSlot(p, THAI_LIST, 1_000), banner: 'shown' },
      {
        name: 'draw drop-down open',
        act: async (p) => {
          await p.getByTestId('draw-select').tap();
          await p.locator('ion-popover').waitFor();
        },
        banner: 'hidden',
      },
      {
        name: 'draw drop-down closed',
        act: async (p) => {
          await pressBackKey(p);
          await p.locator('ion-popover').waitFor({ state: 'detached' });
        },
        banner: 'shown',
      },
      {
        name: 'ticket result dialog',
        act: async (p) => {
          await p.getByTestId('ticket-input').fill('12345');
          await p.getByRole('button', { name: 'Check ticket' }).tap();
          await p.getByRole('dialog').or(p.getByRole('alertdialog')).first().waitFor();
        },
        banner: 'hidden',
      },
      {
        name: 'dialog closed',
        act: async (p) => {
          await pressBackKey(p);
          await p.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
        },
        banner: 'shown',
      },
    ],
    loads: 0,
  },
  {
    route: '/twods',
    slot: 'banner-twoDResults',
    steps: [
      { name: 'at rest', act: async () => {}, banner: 'shown' },
      {
        name: 'date picker',
        act: async (p) => {
          await p.getByRole('button', { name: 'Search by date' }).tap();
          await p.getByTestId('date-picker').waitFor();
        },
        banner: 'hidden',
      },
      {
        name: 'date picker closed',
        act: async (p) => {
          await pressBackKey(p);
          await p.getByTestId('date-picker').waitFor({ state: 'detached' });
        },
        banner: 'shown',
      },
    ],
    loads: 0,
  },
  {
    route: '/tips',
    slot: 'banner-tipsHub',
    steps: [
      { name: 'at rest', act: async () => {}, banner: 'shown' },
      {
        name: 'VIP confirmation',
        act: async (p) => {
          await p.getByTestId('tips-entry-vip').tap();
          await p.getByTestId('vip-confirm-dialog').waitFor();
        },
        banner: 'hidden',
      },
      {
        name: 'loading dialog while the rewarded ad loads',
        act: async (p) => {
          await t.rig.dev('ads', { rewarded: [{ load: 'loaded', loadDelayMs: 1_500 }] });
          await p.getByRole('button', { name: 'OK' }).tap();
          await p.getByTestId('loading-ad-dialog').waitFor();
        },
        banner: 'hidden',
      },
      {
        name: 'rewarded ad on screen',
        act: (p) => p.getByTestId('test-rewarded').waitFor(),
        banner: 'hidden',
      },
      {
        name: 'ad closed early',
        act: async (p) => {
          await p.getByTestId('test-rewarded').getByRole('button', { name: 'Close ad' }).tap();
          await p.getByTestId('test-rewarded').waitFor({ state: 'detached' });
        },
        banner: 'shown',
      },
    ],
    loads: 0,
  },
];

SCREENS.push(
  {
    route: '/threeds',
    slot: 'banner-threeDResults',
    steps: [{ name: 'at rest', act: async () => {}, banner: 'shown' }],
    loads: 0,
  },
  {
    route: '/holidays',
    slot: 'banner-holidays',
    steps: [{ name: 'at rest', act: async () => {}, banner: 'shown' }],
    loads: 0,
  },
  {
    route: '/chat',
    slot: 'banner-chat',
    steps: [
      { name: 'at rest', act: async () => {}, banner: 'shown' },
      {
        // The sign-in screen has no banner: the chat's keeps the view, hidden, and comes back without a load.
        name: 'sign-in screen over the chat',
        act: async (p) => {
          await onTop(p, '/chat').getByRole('button', { name: 'Send' }).tap();
          await onTop(p, '/login').getByText('Sign in To Chat').waitFor();
        },
        banner: 'hidden',
      },
      {
        name: 'back on the chat',
        act: async (p) => {
          await pressBackKey(p);
          await onTop(p, '/chat').waitFor();
        },
        banner: 'shown',
      },
      {
        name: 'signed in through the sign-in screen',
        act: async (p) => {
          await onTop(p, '/chat').getByRole('button', { name: 'Send' }).tap();
          await p.getByRole('button', { name: 'Sign in with Google' }).tap();
          await chooser(p)
            .getByRole('button', { name: /Aung Aung/ })
            .tap();
          await onTop(p, '/chat').getByRole('button', { name: 'Account' }).waitFor();
        },
        banner: 'shown',
      },
      {
        name: 'account menu open',
        act: async (p) => {
          await onTop(p, '/chat').getByRole('button', { name: 'Account' }).tap();
          await p.getByRole('menuitem', { name: 'Sign Out' }).waitFor();
        },
        banner: 'hidden',
      },
      {
        name: 'account menu closed',
        act: async (p) => {
          await p.getByRole('button', { name: 'Close menu' }).tap();
          await p.getByRole('menuitem', { name: 'Sign Out' }).waitFor({ state: 'detached' });
        },
        banner: 'shown',
      },
    ],
    loads: 0,
  },
);

describe('native banners on the simulated phone', () => {
  it.each(SCREENS)(
    '$route: the banner keeps clear of overlays and the app bar; $loads more load(s)',
    async (screen) => {
      const page = await open(screen.route, screen.slot);
      const before = await bannerLoads(page);
      for (const step of screen.steps) {
        await step.act(page);
        await expectBannerRules(page, step.banner, `${screen.route}, ${step.name}`);
      }
      expect(await bannerLoads(page)).toBe(before + screen.loads);
    },
  );

  it('Thai lottery: the keyboard appearing and going renews the banner; typing does not', async () => {
    const page = await open('/thai-lottery', 'banner-thaiLottery');
    const before = await bannerLoads(page);
    const input = page.getByTestId('ticket-input');
    await input.tap();
    // The WebView shrinks by the keyboard's height (adjustResize).
    await page.setViewportSize({ width: 412, height: 615 });
    await expect.poll(() => bannerLoads(page)).toBe(before + 1);
    await page.locator('[data-testid="banner-thaiLottery"][data-loaded="true"]').waitFor();
    await expectBannerRules(page, 'shown', 'keyboard up');
    await input.pressSequentially('123');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => bannerLoads(page)).toBe(before + 2);
    await page.locator('[data-testid="banner-thaiLottery"][data-loaded="true"]').waitFor();
    await expectBannerRules(page, 'shown', 'keyboard down');
    expect(await bannerLoads(page)).toBe(before + 2);
  });
});
