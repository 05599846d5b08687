import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openOverlays } from '#/common/overlays';
import type { FullScreenCallbacks, InterstitialAd, RewardedAd, RewardItem } from '../ads';
import type { SlotPlacement } from './slotTracker';

/** The AdMob plugin: its calls are recorded, its events fired by the test. */
const listeners = new Map<string, (payload?: unknown) => void>();
const plugin = {
  initialize: vi.fn(async () => {}),
  addListener: vi.fn(async (event: string, listener: (payload?: unknown) => void) => {
    listeners.set(event, listener);
    return { remove: async () => {} };
  }),
  prepareInterstitial: vi.fn(async (_options: { adId: string }) => ({ adUnitId: 'u' })),
  showInterstitial: vi.fn(async (_options?: { adId?: string }) => {}),
  prepareRewardVideoAd: vi.fn(async (_options: { adId: string; immersiveMode?: boolean }) => ({
    adUnitId: 'u',
  })),
  showRewardVideoAd: vi.fn((_options?: { adId?: string }) => new Promise(() => {})),
  showBanner: vi.fn(async (_options: unknown) => {}),
  hideBanner: vi.fn(async () => {}),
  resumeBanner: vi.fn(async () => {}),
  removeBanner: vi.fn(async () => {}),
};

vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin,
}));

/** The slots' placements: the test says when a slot is in sight. */
const slotWatchers = new Map<unknown, (placement: SlotPlacement) => void>();
vi.mock('./slotTracker', () => ({
  trackSlot: (element: unknown, _height: () => number, onChange: (placement: SlotPlacement) => void) => {
    slotWatchers.set(element, onChange);
    return () => slotWatchers.delete(element);
  },
}));

const { anchoredAdaptiveSize, createNativeAds } = await import('./ads');

const fire = (event: string, payload?: unknown) => {
  const listener = listeners.get(event);
  if (!listener) throw new Error(`no listener for ${event}`);
  listener(payload);
};
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

function journal() {
  const lines: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShowed: () => lines.push('showed'),
    onImpression: () => lines.push('impression'),
    onDismissed: () => lines.push('dismissed'),
    onFailedToShow: (e) => lines.push(`failed to show: ${e.message}`),
  };
  return { lines, callbacks };
}

async function loadInterstitial(ads = createNativeAds()) {
  const ad = await new Promise<InterstitialAd>((done, fail) =>
    ads.loadInterstitial('unit-i', { onLoaded: done, onFailedToLoad: (e) => fail(new Error(e.message)) }),
  );
  return { ads, ad };
}

beforeEach(() => {
  listeners.clear();
  vi.clearAllMocks();
});

describe('interstitials', () => {
  it('a failed prepare reports failed to load with the plugin error', async () => {
    plugin.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill.' });
    const ads = createNativeAds();
    const error = await new Promise((done) =>
      ads.loadInterstitial('unit-i', { onLoaded: done, onFailedToLoad: done }),
    );
    expect(error).toEqual({ code: 3, message: 'No fill.' });
  });

  it('maps the plugin events of a show to the shown ad callbacks', async () => {
    const { ad } = await loadInterstitial();
    const { lines, callbacks } = journal();
    ad.setFullScreenCallbacks(callbacks);
    await ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
    // From the show on, the ad covers the app: native banners must stay hidden.
    expect(openOverlays.value.map((o) => o.kind)).toEqual(['full-screen-ad']);
    fire('interstitialAdShowed');
    fire('interstitialAdImpression');
    fire('interstitialAdDismissed');
    fire('interstitialAdDismissed');
    expect(lines).toEqual(['showed', 'impression', 'dismissed']);
    expect(openOverlays.value).toEqual([]);
  });

  it('a refused show fails to show once, even when the plugin also sends its event', async () => {
    plugin.showInterstitial.mockRejectedValueOnce(new Error('not ready'));
    const { ad } = await loadInterstitial();
    const { lines, callbacks } = journal();
    ad.setFullScreenCallbacks(callbacks);
    await ad.show();
    await flush();
    fire('interstitialAdFailedToShow', { code: 0, message: 'not ready' });
    expect(lines).toEqual(['failed to show: not ready']);
    expect(openOverlays.value).toEqual([]);
  });

  it('a disposed or already shown ad fails to show without asking the plugin', async () => {
    const { ad } = await loadInterstitial();
    const { lines, callbacks } = journal();
    ad.setFullScreenCallbacks(callbacks);
    await ad.show();
    fire('interstitialAdDismissed');
    await ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['dismissed', 'failed to show: The ad was already shown or disposed.']);
  });
});

describe('rewarded ads', () => {
  it('asks for immersive mode with the load and hands the earned reward to the show', async () => {
    const ads = createNativeAds();
    const ad = await new Promise<RewardedAd>((done) =>
      ads.loadRewarded('unit-r', { onLoaded: done, onFailedToLoad: () => {} }),
    );
    expect(plugin.prepareRewardVideoAd).toHaveBeenCalledWith({ adId: 'unit-r', immersiveMode: true });
    const rewards: RewardItem[] = [];
    const { lines, callbacks } = journal();
    ad.setFullScreenCallbacks(callbacks);
    // The plugin's show settles only on a reward; the adapter's does not wait for it.
    await ad.show((shown, reward) => {
      expect(shown).toBe(ad);
      rewards.push(reward);
    });
    fire('onRewardedVideoAdShowed');
    fire('onRewardedVideoAdReward', { type: 'coins', amount: 10 });
    fire('onRewardedVideoAdDismissed');
    expect(rewards).toEqual([{ amount: 10, type: 'coins' }]);
    expect(lines).toEqual(['showed', 'dismissed']);
  });
});

describe('banners', () => {
  it('a banner without a slot in sight loads hidden and reports loaded once', async () => {
    const ads = createNativeAds();
    const loaded = vi.fn();
    const banner = ads.createBanner(
      'unit-b',
      { width: 320, height: 100 },
      { onLoaded: loaded, onFailedToLoad: () => {} },
    );
    await banner.load();
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'unit-b',
      adSize: 'LARGE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    fire('bannerAdLoaded');
    await flush();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(plugin.hideBanner).toHaveBeenCalledTimes(1);
    expect(await banner.actualSize()).toEqual({ width: 320, height: 100 });
    await banner.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('a failed banner is removed and reported; a newer banner takes the one native view', async () => {
    const ads = createNativeAds();
    const failed = vi.fn();
    const first = ads.createBanner(
      'unit-b',
      { width: 300, height: 250 },
      { onLoaded: () => {}, onFailedToLoad: failed },
    );
    await first.load();
    fire('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    expect(failed).toHaveBeenCalledWith(first, { code: 3, message: 'No fill.' });

    const second = ads.createBanner(
      'unit-b',
      { width: 300, height: 250 },
      { onLoaded: () => {}, onFailedToLoad: failed },
    );
    const third = ads.createBanner(
      'unit-b',
      { width: 320, height: 100 },
      { onLoaded: () => {}, onFailedToLoad: failed },
    );
    await second.load();
    await third.load();
    // Disposing the banner that lost the view leaves the newer one alone.
    const removals = plugin.removeBanner.mock.calls.length;
    await second.dispose();
    expect(plugin.removeBanner.mock.calls.length).toBe(removals);
  });

  it('a banner whose view another banner took before its ad loaded loads again once its slot is in sight', async () => {
    const ads = createNativeAds();
    const shown = vi.fn();
    const slot = {} as HTMLElement;
    const screen = ads.createBanner(
      'unit-b',
      { width: 300, height: 250 },
      { onLoaded: shown, onFailedToLoad: () => {} },
    );
    screen.attach(slot);
    await screen.load();
    // A covered page's banner asks for the one view before the screen's ad has loaded.
    const covered = ads.createBanner(
      'unit-b',
      { width: 320, height: 100 },
      { onLoaded: () => {}, onFailedToLoad: () => {} },
    );
    await covered.load();
    fire('bannerAdLoaded');
    await flush();
    expect(shown).not.toHaveBeenCalled();

    const showsBefore = plugin.showBanner.mock.calls.length;
    slotWatchers.get(slot)?.({ visible: true, pageShown: true, top: 300, bottom: 550, viewportHeight: 915 });
    await flush();
    expect(plugin.showBanner.mock.calls.length).toBe(showsBefore + 1);
    expect(plugin.showBanner).toHaveBeenLastCalledWith(
      expect.objectContaining({ adSize: 'MEDIUM_RECTANGLE' }),
    );
    fire('bannerAdLoaded');
    await flush();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  const inSight = { visible: true, pageShown: true, top: 300, bottom: 550, viewportHeight: 915 };
  const coveredPage = { ...inSight, visible: false, pageShown: false };
  // An empty slot is no box yet: a native view of its size would not fit where it sits.
  const emptySlotBelow = { ...inSight, visible: false, top: 800, bottom: 1050 };
  const lastShownSize = () =>
    (plugin.showBanner.mock.lastCall?.[0] as { adSize: string } | undefined)?.adSize;

  it("a covered page's banner leaves the view to the page shown and loads once its own page is shown", async () => {
    const ads = createNativeAds();
    const screenSlot = {} as HTMLElement;
    const coveredSlot = {} as HTMLElement;
    const coveredShown = vi.fn();
    const screen = ads.createBanner(
      'unit-b',
      { width: 300, height: 250 },
      { onLoaded: () => {}, onFailedToLoad: () => {} },
    );
    screen.attach(screenSlot);
    slotWatchers.get(screenSlot)?.(inSight);
    await screen.load();
    const covered = ads.createBanner(
      'unit-b',
      { width: 320, height: 100 },
      { onLoaded: coveredShown, onFailedToLoad: () => {} },
    );
    covered.attach(coveredSlot);
    slotWatchers.get(coveredSlot)?.(coveredPage);
    await covered.load();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(lastShownSize()).toBe('MEDIUM_RECTANGLE');

    // The screen is closed: the page below comes into sight and takes the view.
    await screen.dispose();
    slotWatchers.get(coveredSlot)?.(inSight);
    await flush();
    expect(lastShownSize()).toBe('LARGE_BANNER');
    fire('bannerAdLoaded');
    await flush();
    expect(coveredShown).toHaveBeenCalledTimes(1);
  });

  it('an owner whose page gets covered hands the view to the banner still loading on the page shown', async () => {
    const ads = createNativeAds();
    const screenSlot = {} as HTMLElement;
    const coveredSlot = {} as HTMLElement;
    const screenShown = vi.fn();
    const screen = ads.createBanner(
      'unit-b',
      { width: 300, height: 250 },
      { onLoaded: screenShown, onFailedToLoad: () => {} },
    );
    screen.attach(screenSlot);
    slotWatchers.get(screenSlot)?.(emptySlotBelow);
    await screen.load();
    // Asked while its page was still in sight (the screen sliding in), the page's banner takes the view...
    const covered = ads.createBanner(
      'unit-b',
      { width: 320, height: 100 },
      { onLoaded: () => {}, onFailedToLoad: () => {} },
    );
    covered.attach(coveredSlot);
    slotWatchers.get(coveredSlot)?.(inSight);
    await covered.load();
    expect(lastShownSize()).toBe('LARGE_BANNER');
    // ...and gives it back once its slot turns out to be covered.
    slotWatchers.get(coveredSlot)?.(coveredPage);
    await flush();
    await flush();
    expect(lastShownSize()).toBe('MEDIUM_RECTANGLE');
    fire('bannerAdLoaded');
    await flush();
    expect(screenShown).toHaveBeenCalledTimes(1);
  });

  it('runs one request at a time, so a slow show is never interleaved with the next remove', async () => {
    const ads = createNativeAds();
    const calls: string[] = [];
    let finishShow = () => {};
    plugin.showBanner.mockImplementationOnce(async (options: unknown) => {
      calls.push(`show ${(options as { adSize: string }).adSize}`);
      await new Promise<void>((done) => {
        finishShow = done;
      });
    });
    plugin.showBanner.mockImplementationOnce(async (options: unknown) => {
      calls.push(`show ${(options as { adSize: string }).adSize}`);
    });
    plugin.removeBanner.mockImplementationOnce(async () => {
      calls.push('remove');
    });
    const first = ads.createBanner(
      'unit-b',
      { width: 300, height: 250 },
      { onLoaded: () => {}, onFailedToLoad: () => {} },
    );
    const second = ads.createBanner(
      'unit-b',
      { width: 320, height: 100 },
      { onLoaded: () => {}, onFailedToLoad: () => {} },
    );
    const loads = [first.load(), second.load()];
    await flush();
    expect(calls).toEqual(['show MEDIUM_RECTANGLE']);
    finishShow();
    await Promise.all(loads);
    expect(calls).toEqual(['show MEDIUM_RECTANGLE', 'remove', 'show LARGE_BANNER']);
  });
});

describe('anchoredAdaptiveSize', () => {
  it.each([
    [320, 915, { width: 320, height: 50 }],
    [412, 915, { width: 412, height: 64 }],
    [800, 1280, { width: 800, height: 90 }],
    [412, 400, { width: 412, height: 60 }],
    [40, 915, null],
    [412, 300, null],
  ])('width %d on a screen %d high: %o', (width, height, expected) => {
    expect(anchoredAdaptiveSize(width, height)).toEqual(expected);
  });
});
