import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '#/common/toast';
import { FakeAds, type LoadOutcome } from '#test/fakes/ads';
import { FakePreferences } from '#test/fakes/preferences';
import { type DeviceBurmese, LuckyTipPointsController, POINTS_CAPTIONS } from './luckyTipPointsController';
import { POINTS_KEY } from './pointsLedger';
import { REWARD_TOAST } from './rewardedAdFlow';

interface Setup {
  stored?: number;
  script?: LoadOutcome[];
  burmese?: DeviceBurmese;
}

function setup({ stored, script = [], burmese }: Setup = {}) {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.values.set(POINTS_KEY, stored);
  const ads = new FakeAds({ rewarded: script });
  const calls: string[] = [];
  const toasts: ToastOptions[] = [];
  const controller = new LuckyTipPointsController({
    preferences: () => preferences,
    ads,
    rewardedUnitId: () => 'ca-app-pub-0000000000000000/0000000000',
    isAndroid: true,
    push: (route) => calls.push(`push ${route}`),
    showInterstitialIfLoaded: () => calls.push('showIfLoaded'),
    toast: (options) => toasts.push(options),
    burmese: burmese ?? {
      isUnicode: () => true,
      ensureConverter: () => Promise.reject(new Error('a Unicode device loads no converter')),
      toDevice: (text) => text,
    },
  });
  return { controller, preferences, ads, calls, toasts };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('balance', () => {
  it('shows 0 until the store is read, then 2 on the first start, and stores the 2', async () => {
    const { controller, preferences } = setup();
    const starting = controller.init();
    expect(controller.points.value).toBe(0);
    expect(controller.ready.value).toBe(false);
    await starting;
    expect(controller.points.value).toBe(2);
    expect(preferences.values.get(POINTS_KEY)).toBe(2);
  });

  it('shows a stored balance without writing it again', async () => {
    const { controller, preferences } = setup({ stored: 7 });
    await controller.init();
    expect(controller.points.value).toBe(7);
    expect(preferences.writes).toEqual([]);
  });

  it('keeps the balance shown when a write fails, and only logs the failure', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, preferences } = setup({ stored: 1 });
    await controller.init();
    preferences.failWrites = true;
    controller.spend();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.points.value).toBe(0);
    expect(consoleError).toHaveBeenCalledWith(
      '[points]',
      'Points write of 0 failed',
      '\n',
      expect.any(String),
    );
    consoleError.mockRestore();
  });
});

describe('spend button', () => {
  it('with 1 point leaves 0 stored, shows a loaded interstitial, then opens the lucky tips', async () => {
    const { controller, preferences, calls, ads } = setup({ stored: 1 });
    await controller.init();
    controller.spend();
    expect(controller.points.value).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get(POINTS_KEY)).toBe(0);
    expect(calls).toEqual(['showIfLoaded', 'push /luckytips']);
    expect(ads.rewardedLoads).toEqual([]);
  });

  it('with 0 points runs the ad sequence and stays on the screen', async () => {
    const { controller, preferences, calls, ads } = setup({ stored: 0, script: [{ load: 'never' }] });
    await controller.init();
    controller.spend();
    expect(controller.flow.dialog.isOpen.value).toBe(true);
    expect(ads.rewardedLoads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(calls).toEqual([]);
    expect(preferences.writes).toEqual([]);
    expect(controller.points.value).toBe(0);
  });

  it.each(['spend', 'watch'] as const)('ignores a %s tap before the balance is read', async (button) => {
    const { controller, calls, ads, preferences } = setup({ stored: 1 });
    controller[button]();
    expect(ads.rewardedLoads).toEqual([]);
    expect(calls).toEqual([]);
    await controller.init();
    expect(controller.points.value).toBe(1);
    expect(preferences.values.get(POINTS_KEY)).toBe(1);
  });
});

describe('watch button', () => {
  it.each([1, 10, 0])(
    'a reward of amount %i adds exactly one point and toasts "+1 point"',
    async (amount) => {
      const { controller, preferences, toasts, ads } = setup({ stored: 2, script: [{ load: 'loaded' }] });
      await controller.init();
      controller.watch();
      await vi.advanceTimersByTimeAsync(300);
      ads.lastRewarded.watchToTheEnd({ amount, type: 'coins' });
      expect(controller.points.value).toBe(3);
      await vi.advanceTimersByTimeAsync(0);
      expect(preferences.values.get(POINTS_KEY)).toBe(3);
      expect(toasts).toEqual([REWARD_TOAST]);
      expect(REWARD_TOAST).toMatchObject({ backgroundColor: '#4caf50', textColor: '#ffffff' });
    },
  );

  it('loads no ad when the screen opens, and disposes an unshown one when it closes', async () => {
    const { controller, ads } = setup({ script: [{ load: 'loaded', delayMs: 9_000 }] });
    await controller.init();
    expect(ads.rewardedLoads).toEqual([]);
    controller.watch();
    await vi.advanceTimersByTimeAsync(10_000);
    controller.dispose();
    expect(ads.lastRewarded.shown).toBe(false);
    expect(ads.lastRewarded.disposed).toBe(true);
  });
});

describe('captions', () => {
  it('passes the captions through the converter on a Zawgyi device', async () => {
    const ensureConverter = vi.fn(async () => {});
    const { controller } = setup({
      burmese: { isUnicode: () => false, ensureConverter, toDevice: (text) => `z(${text})` },
    });
    await controller.init();
    expect(ensureConverter).toHaveBeenCalledOnce();
    expect(controller.captions.value).toEqual({
      title: 'z(Lucky Tip)',
      watch: 'z(+1 Point (View Ads))',
      spend: `z(${POINTS_CAPTIONS.spend})`,
    });
    expect(controller.points.value).toBe(2);
  });

  it('keeps them as they are on a Unicode device', async () => {
    const { controller } = setup();
    await controller.init();
    expect(controller.captions.value).toEqual(POINTS_CAPTIONS);
  });
});
