import type {
  AdError,
  AdSize,
  Ads,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
} from '#/platform/ads';

/** An interstitial whose show and callbacks the test drives. */
export class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks = {};
  shows = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    this.shows++;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class FakeBanner implements BannerAd {
  disposed = false;
  loads = 0;
  element: HTMLElement | null = null;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
    private readonly actual: AdSize | null,
  ) {}
  async load(): Promise<void> {
    this.loads++;
  }
  async actualSize(): Promise<AdSize | null> {
    return this.actual;
  }
  attach(element: HTMLElement | null): void {
    this.element = element;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  /** The ad network's answers. */
  succeed(): void {
    this.listener.onLoaded(this);
  }
  fail(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.listener.onFailedToLoad(this, error);
  }
}

/** Ads whose loads wait until the test answers them. */
export function fakeAds(options: { adaptive?: AdSize | null; actualSize?: AdSize | null } = {}) {
  const interstitialLoads: { unitId: string; callbacks: LoadCallbacks<InterstitialAd> }[] = [];
  const banners: FakeBanner[] = [];
  const adaptiveWidths: number[] = [];
  const ads: Ads = {
    initialize: async () => {},
    createBanner(unitId, size, listener) {
      const banner = new FakeBanner(unitId, size, listener, options.actualSize ?? null);
      banners.push(banner);
      return banner;
    },
    async anchoredAdaptiveBannerSize(width) {
      adaptiveWidths.push(width);
      return options.adaptive === undefined ? { width, height: 60 } : options.adaptive;
    },
    loadInterstitial(unitId, callbacks) {
      interstitialLoads.push({ unitId, callbacks });
    },
    loadRewarded: () => {},
  };
  /** Answers the oldest unanswered interstitial load. */
  let answered = 0;
  const answerInterstitial = (outcome: 'loaded' | 'failed'): FakeInterstitial | null => {
    const load = interstitialLoads[answered++];
    if (!load) throw new Error('no interstitial load to answer');
    if (outcome === 'failed') {
      load.callbacks.onFailedToLoad({ code: 3, message: 'No fill.' });
      return null;
    }
    const ad = new FakeInterstitial(load.unitId);
    load.callbacks.onLoaded(ad);
    return ad;
  };
  return {
    ads,
    banners,
    adaptiveWidths,
    interstitialLoads,
    answerInterstitial,
    pendingInterstitialLoads: () => interstitialLoads.length - answered,
  };
}
