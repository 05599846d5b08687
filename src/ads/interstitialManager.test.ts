import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Routing } from '#/common/navigator';
import { FakeAds } from '#test/fakes/ads';
import { InterstitialManager, type RouteChangeAction, routeChangeAction } from './interstitialManager';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

function setup(unitId: () => string = () => UNIT) {
  const ads = new FakeAds();
  const manager = new InterstitialManager({ ads, unitId });
  return {
    ads,
    manager,
    interstitialLoads: ads.interstitialLoads,
    answerInterstitial: (outcome: 'loaded' | 'failed') => ads.answerInterstitial(outcome),
    pendingInterstitialLoads: () => ads.pendingInterstitialLoads,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const routing = (current: string, previous: string, isDialog = false): Routing => ({
  current,
  previous,
  isDialog,
});

describe('route-change rules', () => {
  it.each<[string, string, RouteChangeAction]>([
    // Home becomes current: at start, on every return, and under a dialog.
    ['/', '', 'load'],
    ['/', '/twods', 'load'],
    ['/', '/chat', 'load'],
    ['/', '/threeds', 'load'],
    // Screens that never show one on arrival.
    ['/tips', '/', 'none'],
    ['/thai-lottery', '/', 'none'],
    ['/holidays', '/', 'none'],
    ['/login', '/chat', 'none'],
    // Leaving these shows none.
    ['/chat', '/login', 'none'],
    ['/', '/login', 'load'],
    ['/threeds', '/twods', 'none'],
    ['/daily-tip', '/chat', 'none'],
    // The statistics belong to the 2D results: neither way between them shows one.
    ['/twod-stats', '/twods', 'none'],
    ['/twods', '/twod-stats', 'none'],
    // Shown on arrival.
    ['/threeds', '/', 'show'],
    ['/twods', '/', 'show'],
    ['/chat', '/', 'show'],
    ['/daily-tip', '/tips', 'show'],
    ['/weekly-tip', '/tips', 'show'],
    ['/luckytips', '/luckytipspoint', 'show'],
    ['/foo', '/', 'show'],
    // Back from a tip to the hub, and the points and VIP screens.
    ['/tips', '/daily-tip', 'none'],
    ['/luckytipspoint', '/', 'none'],
    ['/luckytipspoint', '/luckytips', 'none'],
    ['/vip-tip', '/tips', 'none'],
    ['/vip-tip', '/', 'none'],
    ['/', '/vip-tip', 'load'],
    // Rule order: a quiet previous route wins over a route that would show.
    ['/luckytips', '/twods', 'none'],
    ['/chat', '/twods', 'none'],
    ['/thai-lottery', '/chat', 'none'],
    ['/twods', '/threeds', 'show'],
  ])('current %s, previous %s: %s', (current, previous, action) => {
    expect(routeChangeAction(routing(current, previous))).toBe(action);
  });

  it('does nothing without routing information', () => {
    expect(routeChangeAction(null)).toBe('none');
  });

  it('a dialog over home leaves current at "/" and starts a load', () => {
    const { manager, pendingInterstitialLoads } = setup();
    manager.onRouteChanged(routing('/', '', true));
    expect(pendingInterstitialLoads()).toBe(1);
  });

  it('shows the ready ad on a show route and loads on home', () => {
    const { manager, answerInterstitial, pendingInterstitialLoads } = setup();
    manager.onRouteChanged(routing('/', ''));
    const ad = answerInterstitial('loaded');
    manager.onRouteChanged(routing('/threeds', '/'));
    expect(ad?.shows).toBe(1);
    manager.onRouteChanged(routing('/', '/threeds'));
    expect(pendingInterstitialLoads()).toBe(1);
  });
});

describe('loadInterstitial', () => {
  it('keeps the loaded ad and asks for the interstitial unit', () => {
    const { manager, answerInterstitial, interstitialLoads } = setup();
    manager.loadInterstitial();
    const ad = answerInterstitial('loaded');
    expect(manager.preloadedAd).toBe(ad);
    expect(interstitialLoads[0]?.unitId).toBe(UNIT);
  });

  it('retries a run of failures up to 4 attempts, then single attempts until a success resets the count', () => {
    const { manager, answerInterstitial, interstitialLoads, pendingInterstitialLoads } = setup();
    manager.loadInterstitial();
    for (let i = 0; i < 4; i++) answerInterstitial('failed');
    expect(interstitialLoads).toHaveLength(4);
    expect(pendingInterstitialLoads()).toBe(0);
    expect(manager.failedLoads).toBe(4);
    expect(manager.preloadedAd).toBeNull();

    // Each later outside call: one attempt, no retry.
    manager.loadInterstitial();
    answerInterstitial('failed');
    expect(interstitialLoads).toHaveLength(5);
    expect(pendingInterstitialLoads()).toBe(0);

    manager.loadInterstitial();
    answerInterstitial('loaded');
    expect(manager.failedLoads).toBe(0);

    // A fresh run of failures retries again.
    manager.loadInterstitial();
    for (let i = 0; i < 4; i++) answerInterstitial('failed');
    expect(interstitialLoads).toHaveLength(10);
    expect(pendingInterstitialLoads()).toBe(0);
  });

  it('a failure drops the ad loaded before it', () => {
    const { manager, answerInterstitial } = setup();
    manager.loadInterstitial();
    manager.loadInterstitial();
    answerInterstitial('loaded');
    answerInterstitial('failed');
    expect(manager.preloadedAd).toBeNull();
  });

  it('loads nothing where the platform has no unit', () => {
    const { manager, interstitialLoads } = setup(() => {
      throw new Error('Unsupported platform');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    manager.onRouteChanged(routing('/', ''));
    expect(interstitialLoads).toHaveLength(0);
  });
});

describe('showIfLoaded', () => {
  it('does nothing without a preloaded ad', () => {
    const { manager, pendingInterstitialLoads } = setup();
    manager.showIfLoaded();
    expect(pendingInterstitialLoads()).toBe(0);
  });

  it.each([
    ['dismissed', (cb: { onDismissed?(): void }) => cb.onDismissed?.()],
    [
      'failed to show',
      (cb: { onFailedToShow?(e: { code: number; message: string }): void }) =>
        cb.onFailedToShow?.({ code: 1, message: 'no' }),
    ],
  ])('%s: disposes the ad and loads the next', (_name, end) => {
    const { manager, answerInterstitial, pendingInterstitialLoads } = setup();
    manager.loadInterstitial();
    const ad = answerInterstitial('loaded');
    if (!ad) throw new Error('no ad');
    manager.showIfLoaded();
    expect(ad.shows).toBe(1);
    expect(manager.preloadedAd).toBeNull();
    expect(pendingInterstitialLoads()).toBe(0);

    ad.callbacks.onShowed?.();
    end(ad.callbacks);
    expect(ad.disposed).toBe(true);
    expect(pendingInterstitialLoads()).toBe(1);
    const next = answerInterstitial('loaded');
    expect(manager.preloadedAd).toBe(next);
  });

  it('shows each ad once: a second navigation right after finds none', () => {
    const { manager, answerInterstitial } = setup();
    manager.loadInterstitial();
    const ad = answerInterstitial('loaded');
    manager.showIfLoaded();
    manager.showIfLoaded();
    expect(ad?.shows).toBe(1);
  });
});

describe('disposeInterstitial', () => {
  it('disposes the preloaded ad and forgets it', () => {
    const { manager, answerInterstitial } = setup();
    manager.loadInterstitial();
    const ad = answerInterstitial('loaded');
    manager.disposeInterstitial();
    expect(ad?.disposed).toBe(true);
    expect(manager.preloadedAd).toBeNull();
    manager.disposeInterstitial();
  });
});
