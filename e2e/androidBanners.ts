import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { countCalls } from './android';

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface BannerScene {
  /** The native banner layer's box while it shows a loaded ad; null while hidden or empty. */
  banner: Box | null;
  /** The app bar of the page on top. */
  appBar: Box | null;
  /** The slot of the page on top. */
  slot: Box | null;
  /** Everything over the pages that is visible now. */
  overlays: { what: string; box: Box }[];
}

/** What is on screen now, measured in the page. */
export function bannerScene(page: Page): Promise<BannerScene> {
  return page.evaluate(() => {
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0
        ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
        : null;
    };
    const layer = document.querySelector('[data-native-view="banner"]');
    const shows =
      layer &&
      getComputedStyle(layer).display !== 'none' &&
      layer.querySelector('[data-testid="test-banner"]');
    const top = document.querySelector('.nav-page[data-covered="false"]');
    const overlaySelector = [
      '[role="dialog"]',
      '[role="alertdialog"]',
      '[data-testid="toast"]',
      'ion-popover',
      'ion-modal',
      'ion-alert',
      'ion-loading',
      '[data-testid="loading-ad-barrier"]',
      '[data-testid="dev-google-chooser"]',
      '[data-native-view="full-screen-ad"]',
    ].join(',');
    const overlays = [...document.querySelectorAll(overlaySelector)]
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((el) => ({
        what: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
        box: box(el),
      }))
      .filter((o): o is { what: string; box: NonNullable<typeof o.box> } => o.box !== null);
    return {
      banner: shows ? box(layer) : null,
      appBar: box(top?.querySelector('ion-header, [data-app-bar]')),
      slot: box(top?.querySelector('[data-testid="banner-box"]')),
      overlays,
    };
  });
}

const meets = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The rules a native banner keeps, checked on what is on screen: hidden while anything is drawn
 * over the pages; otherwise, if shown, exactly over its slot and clear of the app bar.
 * `expected` says whether it should show at all right now.
 */
export async function expectBannerRules(
  page: Page,
  expected: 'shown' | 'hidden',
  step: string,
): Promise<void> {
  // A moved slot is followed a frame or two later: shown counts once the banner is over it.
  const state = async () => {
    const { banner, slot } = await bannerScene(page);
    if (!banner) return 'hidden';
    return slot && Math.abs(banner.top - slot.top) < 1 ? 'shown' : 'off its slot';
  };
  await expect.poll(state, { timeout: 3_000, message: step }).toBe(expected);
  const scene = await bannerScene(page);
  const { banner } = scene;
  if (!banner) return;
  expect(
    scene.overlays.map((o) => o.what),
    `${step}: overlays over a shown banner`,
  ).toEqual([]);
  for (const overlay of scene.overlays) expect(meets(banner, overlay.box), step).toBe(false);
  if (scene.appBar)
    expect(banner.top, `${step}: banner under the app bar`).toBeGreaterThanOrEqual(scene.appBar.bottom - 0.5);
  expect(scene.slot, `${step}: a banner without a slot`).not.toBeNull();
  if (scene.slot)
    expect(Math.abs(banner.top - scene.slot.top), `${step}: banner off its slot`).toBeLessThan(1);
}

/** Banner loads so far: each showBanner is one ad request. */
export const bannerLoads = (page: Page) => countCalls(page, 'AdMob.showBanner');
