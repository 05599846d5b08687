import { effect } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '#/common/logger';
import type { ToastOptions } from '#/common/toast';
import { FakeAds, type LoadOutcome } from '#test/fakes/ads';
import {
  AD_FAILED_TOAST,
  DARK_BARRIER,
  LIGHT_BARRIER,
  pointsScreenHost,
  RewardedAdFlow,
  type RewardedAdHost,
  TRY_AGAIN_TOAST,
  tipsHubHost,
} from './rewardedAdFlow';

const UNIT = 'ca-app-pub-0000000000000000/0000000000';

interface Rig {
  flow: RewardedAdFlow;
  ads: FakeAds;
  toasts: ToastOptions[];
  rewards: number;
  vipOpened: number;
  lines: string[];
  /** Every value the dialog counter took. */
  values: number[];
}

function makeFlow(
  kind: 'points' | 'hub',
  script: LoadOutcome[] = [],
  options: { unitId?: () => string; isAndroid?: boolean } = {},
): Rig {
  const ads = new FakeAds({ rewarded: script });
  const lines: string[] = [];
  const logger: Logger = {
    info: (message) => lines.push(message),
    error: (message) => lines.push(`ERROR ${message}`),
  };
  const rig = { ads, lines, toasts: [], rewards: 0, vipOpened: 0, values: [] } as unknown as Rig;
  const toast = (options: ToastOptions) => rig.toasts.push(options);
  const host: RewardedAdHost =
    kind === 'points'
      ? pointsScreenHost(() => {
          rig.rewards += 1;
        }, toast)
      : tipsHubHost(() => {
          rig.vipOpened += 1;
        }, toast);
  rig.flow = new RewardedAdFlow({
    ads,
    rewardedUnitId: options.unitId ?? (() => UNIT),
    isAndroid: options.isAndroid ?? true,
    host,
    logger,
  });
  effect(() => {
    const value = rig.flow.dialog.value.value;
    if (rig.flow.dialog.isOpen.value) rig.values.push(value);
  });
  rig.values.length = 0;
  return rig;
}

const SEQUENCE_MS = 51 * 150;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('watch sequence', () => {
  it('counts up while the ad loads, jumps to 100 when it arrives and shows it', async () => {
    const rig = makeFlow('points', [{ load: 'loaded', delayMs: 2_000 }]);
    const watching = rig.flow.watchAd();
    expect(rig.flow.dialog.isOpen.value).toBe(true);
    await vi.advanceTimersByTimeAsync(SEQUENCE_MS);
    await watching;

    // Steps of 2 every 150 ms: 26 was reached at 1.95 s, the ad arrived at 2 s, the next step showed it.
    expect(rig.values.slice(-2)).toEqual([26, 100]);
    expect(rig.values).toEqual([...Array.from({ length: 14 }, (_, i) => i * 2), 100]);
    expect(rig.flow.dialog.isOpen.value).toBe(false);
    const ad = rig.ads.lastRewarded;
    expect(ad.shown).toBe(true);
    expect(ad.immersive).toBe(true);
    expect(rig.flow.hasLoadedAd).toBe(false);
    expect(rig.ads.rewardedLoads).toEqual([UNIT]);
  });

  it('closes itself at 100 without an ad; an ad that loads later shows at once on the next watch', async () => {
    const rig = makeFlow('points', [{ load: 'loaded', delayMs: 9_000 }, { load: 'never' }]);
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(SEQUENCE_MS)]);
    expect(rig.values.at(-1)).toBe(100);
    expect(rig.values).toHaveLength(51);
    expect(rig.flow.dialog.isOpen.value).toBe(false);
    expect(rig.ads.loadedRewarded).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(2_000);
    expect(rig.flow.hasLoadedAd).toBe(true);
    rig.values.length = 0;
    await rig.flow.watchAd();
    expect(rig.values).toEqual([0, 100]);
    expect(rig.ads.lastRewarded.shown).toBe(true);
    // The watch still started its own load.
    expect(rig.ads.rewardedLoads).toHaveLength(2);
  });

  it('asks for immersive mode on Android only', async () => {
    const rig = makeFlow('points', [{ load: 'loaded' }], { isAndroid: false });
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(300)]);
    expect(rig.ads.lastRewarded.shown).toBe(true);
    expect(rig.ads.lastRewarded.immersive).toBeNull();
  });

  it('loads nothing where the platform has no rewarded unit, and the dialog still closes', async () => {
    const rig = makeFlow('points', [], {
      unitId: () => {
        throw new Error('Unsupported platform');
      },
    });
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(SEQUENCE_MS)]);
    expect(rig.ads.rewardedLoads).toEqual([]);
    expect(rig.flow.dialog.isOpen.value).toBe(false);
    expect(rig.toasts).toEqual([]);
  });
});

describe('loading with retry', () => {
  it('points screen: three failures give one toast and no more loads; the next tap makes a single attempt', async () => {
    const rig = makeFlow('points', [
      { load: 'failed', delayMs: 100 },
      { load: 'failed', delayMs: 100 },
      { load: 'failed', delayMs: 100 },
      { load: 'failed', delayMs: 100 },
    ]);
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(SEQUENCE_MS)]);
    expect(rig.ads.rewardedLoads).toHaveLength(3);
    expect(rig.toasts).toEqual([TRY_AGAIN_TOAST]);
    expect(rig.flow.failedLoads).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.ads.rewardedLoads).toHaveLength(3);

    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(SEQUENCE_MS)]);
    expect(rig.ads.rewardedLoads).toHaveLength(4);
    expect(rig.toasts).toEqual([TRY_AGAIN_TOAST, TRY_AGAIN_TOAST]);
  });

  it('a success clears the failure count', async () => {
    const rig = makeFlow('points', [{ load: 'failed' }, { load: 'failed' }, { load: 'loaded' }]);
    rig.flow.loadRewardedAd();
    await vi.advanceTimersByTimeAsync(10);
    expect(rig.ads.rewardedLoads).toHaveLength(3);
    expect(rig.flow.failedLoads).toBe(0);
    expect(rig.flow.hasLoadedAd).toBe(true);
    expect(rig.toasts).toEqual([]);
  });

  it('tips hub: the third failure clears the count, closes the dialog and opens the VIP card', async () => {
    const rig = makeFlow('hub', [{ load: 'failed' }, { load: 'failed' }, { load: 'failed' }]);
    const watching = rig.flow.watchAd();
    await vi.advanceTimersByTimeAsync(200);
    await watching;
    expect(rig.ads.rewardedLoads).toHaveLength(3);
    expect(rig.flow.failedLoads).toBe(0);
    expect(rig.flow.dialog.isOpen.value).toBe(false);
    expect(rig.vipOpened).toBe(1);
    expect(rig.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(SEQUENCE_MS);
    expect(rig.flow.dialog.isOpen.value).toBe(false);
    expect(rig.ads.rewardedLoads).toHaveLength(3);
  });
});

describe('showing', () => {
  it.each([
    ['points screen', 'points', 1],
    ['tips hub', 'hub', 0],
  ] as const)('%s: a reward of any amount counts once', async (_name, kind, points) => {
    const rig = makeFlow(kind, [{ load: 'loaded' }]);
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(300)]);
    rig.ads.lastRewarded.earn({ amount: 250, type: 'gems' });
    expect(rig.rewards).toBe(points);
    expect(rig.vipOpened).toBe(1 - points);
  });

  it('dismissed before the reward: nothing earned, no toast, no new load', async () => {
    const rig = makeFlow('points', [{ load: 'loaded' }]);
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(300)]);
    const ad = rig.ads.lastRewarded;
    ad.dismiss();
    await vi.advanceTimersByTimeAsync(SEQUENCE_MS);
    expect(ad.disposed).toBe(true);
    expect(rig.rewards).toBe(0);
    expect(rig.toasts).toEqual([]);
    expect(rig.ads.rewardedLoads).toHaveLength(1);
  });

  it.each([
    ['points screen', 'points', TRY_AGAIN_TOAST, 2],
    ['tips hub', 'hub', AD_FAILED_TOAST, 1],
  ] as const)('%s: an ad that fails to show is disposed, then toasts', async (_name, kind, toast, loads) => {
    const rig = makeFlow(kind, [{ load: 'loaded' }, { load: 'never' }]);
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(300)]);
    const ad = rig.ads.lastRewarded;
    ad.failToShow();
    expect(ad.disposed).toBe(true);
    expect(rig.toasts).toEqual([toast]);
    expect(rig.ads.rewardedLoads).toHaveLength(loads);
    expect(rig.rewards + rig.vipOpened).toBe(0);
  });

  it('writes the debug lines of a full show', async () => {
    const rig = makeFlow('points', [{ load: 'failed' }, { load: 'loaded' }]);
    rig.flow.showLoadedAd();
    await Promise.all([rig.flow.watchAd(), vi.advanceTimersByTimeAsync(300)]);
    const ad = rig.ads.lastRewarded;
    ad.watchToTheEnd({ amount: 5, type: 'coins' });
    expect(rig.lines).toEqual([
      'Warning: attempt to show rewarded before loaded.',
      'RewardedAd failed to load: AdError(code: 3, message: No fill.)',
      `${ad} loaded.`,
      'ad onAdShowedFullScreenContent.',
      `${ad} impression occurred.`,
      `${ad} with reward 5 coins`,
      `${ad} onAdDismissedFullScreenContent.`,
    ]);
  });

  it('uses the barrier of its host', () => {
    expect(makeFlow('points').flow.dialog.barrierColor).toBe(LIGHT_BARRIER);
    expect(makeFlow('hub').flow.dialog.barrierColor).toBe(DARK_BARRIER);
  });
});

describe('dispose', () => {
  it('disposes a loaded, unshown ad and keeps later loads from landing', async () => {
    const rig = makeFlow('points', [{ load: 'loaded' }, { load: 'loaded', delayMs: 1_000 }]);
    rig.flow.loadRewardedAd();
    await vi.advanceTimersByTimeAsync(10);
    const first = rig.ads.lastRewarded;
    rig.flow.loadRewardedAd();
    rig.flow.dispose();
    expect(first.disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rig.ads.lastRewarded).not.toBe(first);
    expect(rig.ads.lastRewarded.disposed).toBe(true);
    expect(rig.flow.hasLoadedAd).toBe(false);
  });
});
