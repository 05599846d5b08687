import type {
  AdError,
  AdSize,
  Ads,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  RewardedAd,
  RewardItem,
} from '#/platform/ads';

const NO_FILL: AdError = { code: 3, message: 'No fill.' };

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
  fail(error: AdError = NO_FILL): void {
    this.listener.onFailedToLoad(this, error);
  }
}

/** A rewarded ad whose full-screen events a test triggers. */
export class FakeRewardedAd implements RewardedAd {
  private static nextId = 1;
  readonly id = FakeRewardedAd.nextId++;
  callbacks: FullScreenCallbacks = {};
  shown = false;
  disposed = false;
  immersive: boolean | null = null;
  private onEarnedReward: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }
  async show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.shown = true;
    this.onEarnedReward = onEarnedReward;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  toString(): string {
    return `RewardedAd#${this.id}`;
  }

  /** The full show: showed, impression, reward, dismissed. */
  watchToTheEnd(reward: RewardItem = { amount: 10, type: 'coins' }): void {
    this.callbacks.onShowed?.();
    this.callbacks.onImpression?.();
    this.earn(reward);
    this.callbacks.onDismissed?.();
  }
  earn(reward: RewardItem = { amount: 10, type: 'coins' }): void {
    this.onEarnedReward?.(this, reward);
  }
  dismiss(): void {
    this.callbacks.onDismissed?.();
  }
  failToShow(error: AdError = { code: 1, message: 'The ad was already shown.' }): void {
    this.callbacks.onFailedToShow?.(error);
  }
}

export type LoadOutcome = { load: 'loaded' | 'failed' | 'never'; delayMs?: number };

export interface FakeAdsOptions {
  /** Outcomes of the rewarded loads, one per load, on the test's clock; loads past the end fail. */
  rewarded?: LoadOutcome[];
  /** The anchored adaptive size for any width; a 60 px high one when not given. */
  adaptive?: AdSize | null;
  /** What a banner reports as its actual size. */
  actualSize?: AdSize | null;
}

/**
 * The ad service in memory: banners and interstitial loads wait until the test answers them,
 * rewarded loads are answered from a script.
 */
export class FakeAds implements Ads {
  readonly banners: FakeBanner[] = [];
  readonly adaptiveWidths: number[] = [];
  readonly interstitialLoads: { unitId: string; callbacks: LoadCallbacks<InterstitialAd> }[] = [];
  /** Unit ids of the rewarded loads, in order. */
  readonly rewardedLoads: string[] = [];
  readonly loadedRewarded: FakeRewardedAd[] = [];
  private answeredInterstitials = 0;
  private readonly script: LoadOutcome[];

  constructor(private readonly options: FakeAdsOptions = {}) {
    this.script = [...(options.rewarded ?? [])];
  }

  async initialize(): Promise<void> {}

  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(unitId, size, listener, this.options.actualSize ?? null);
    this.banners.push(banner);
    return banner;
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    this.adaptiveWidths.push(width);
    return this.options.adaptive === undefined ? { width, height: 60 } : this.options.adaptive;
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.interstitialLoads.push({ unitId, callbacks });
  }

  loadRewarded(adUnitId: string, callbacks: LoadCallbacks<RewardedAd>): void {
    this.rewardedLoads.push(adUnitId);
    const outcome = this.script.shift() ?? { load: 'failed' };
    if (outcome.load === 'never') return;
    setTimeout(() => {
      if (outcome.load === 'failed') {
        callbacks.onFailedToLoad(NO_FILL);
        return;
      }
      const ad = new FakeRewardedAd(adUnitId);
      this.loadedRewarded.push(ad);
      callbacks.onLoaded(ad);
    }, outcome.delayMs ?? 0);
  }

  /** Answers the oldest unanswered interstitial load. */
  answerInterstitial(outcome: 'loaded' | 'failed'): FakeInterstitial | null {
    const load = this.interstitialLoads[this.answeredInterstitials++];
    if (!load) throw new Error('no interstitial load to answer');
    if (outcome === 'failed') {
      load.callbacks.onFailedToLoad(NO_FILL);
      return null;
    }
    const ad = new FakeInterstitial(load.unitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  get pendingInterstitialLoads(): number {
    return this.interstitialLoads.length - this.answeredInterstitials;
  }

  get lastRewarded(): FakeRewardedAd {
    const ad = this.loadedRewarded[this.loadedRewarded.length - 1];
    if (!ad) throw new Error('no rewarded ad has loaded');
    return ad;
  }
}
