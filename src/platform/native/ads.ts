import {
  AdMob,
  type AdMobError,
  type AdMobRewardItem,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { openOverlay } from '#/common/overlays';
import type {
  AdError,
  AdSize,
  Ads,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  RewardedAd,
  RewardItem,
} from '../ads';
import { BannerHost } from './nativeBanner';

const MIN_ADAPTIVE_HEIGHT = 50;
const MAX_ADAPTIVE_HEIGHT = 90;
/** An anchored adaptive banner never takes more than this share of the screen height. */
const MAX_ADAPTIVE_SHARE = 0.15;
const MIN_ADAPTIVE_WIDTH = 50;

function asAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) {
    const e = error as AdMobError;
    return { code: Number(e.code), message: String(e.message) };
  }
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

/**
 * The full-screen ad on screen, if any: the plugin reports showed, dismissed and failed to show
 * as process-wide events, so they go to the ad whose show was asked for last.
 */
interface StageEntry {
  callbacks: FullScreenCallbacks;
  ended: boolean;
  /** Its entry in the overlay registry: the ad covers the app, banners included. */
  closeOverlay: () => void;
}

class FullScreenStage {
  private current: StageEntry | null = null;

  begin(callbacks: FullScreenCallbacks): StageEntry {
    this.current?.closeOverlay();
    const entry = { callbacks, ended: false, closeOverlay: openOverlay('full-screen-ad') };
    this.current = entry;
    return entry;
  }

  showed(): void {
    this.current?.callbacks.onShowed?.();
  }

  impression(): void {
    this.current?.callbacks.onImpression?.();
  }

  dismissed(): void {
    const entry = this.end();
    entry?.callbacks.onDismissed?.();
  }

  failedToShow(error: AdError, entry = this.current): void {
    if (!entry || entry.ended) return;
    entry.ended = true;
    entry.closeOverlay();
    if (this.current === entry) this.current = null;
    entry.callbacks.onFailedToShow?.(error);
  }

  private end() {
    const entry = this.current;
    if (!entry || entry.ended) return null;
    entry.ended = true;
    entry.closeOverlay();
    this.current = null;
    return entry;
  }
}

let nextAdNumber = 1;

abstract class NativeFullScreenAd {
  protected callbacks: FullScreenCallbacks = {};
  protected disposed = false;
  protected used = false;
  private readonly number = nextAdNumber++;

  constructor(
    readonly adUnitId: string,
    private readonly kind: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async dispose(): Promise<void> {
    // The plugin drops a shown ad itself; an unshown one is replaced by the next load.
    this.disposed = true;
  }

  toString(): string {
    return `${this.kind}#${this.number}(${this.adUnitId})`;
  }

  /** Starts the plugin's show; a refused show and a show of a spent ad both fail to show. */
  protected async present(stage: FullScreenStage, show: () => Promise<unknown>): Promise<void> {
    const entry = stage.begin(this.callbacks);
    if (this.disposed || this.used) {
      stage.failedToShow({ code: -1, message: 'The ad was already shown or disposed.' }, entry);
      return;
    }
    this.used = true;
    // Not awaited: the rewarded show settles only when a reward is earned, if ever.
    show().catch((error: unknown) => stage.failedToShow(asAdError(error), entry));
  }
}

class NativeInterstitial extends NativeFullScreenAd implements InterstitialAd {
  constructor(
    adUnitId: string,
    private readonly stage: FullScreenStage,
  ) {
    super(adUnitId, 'InterstitialAd');
  }

  async show(): Promise<void> {
    await this.present(this.stage, () => AdMob.showInterstitial({ adId: this.adUnitId }));
  }
}

class NativeRewarded extends NativeFullScreenAd implements RewardedAd {
  constructor(
    adUnitId: string,
    private readonly stage: FullScreenStage,
    private readonly rewards: { onEarned: ((reward: RewardItem) => void) | null },
  ) {
    super(adUnitId, 'RewardedAd');
  }

  /** The plugin takes immersive mode with the load, which always asks for it. */
  async setImmersiveMode(_immersive: boolean): Promise<void> {}

  async show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.rewards.onEarned = (reward) => onEarnedReward(this, reward);
    await this.present(this.stage, () => AdMob.showRewardVideoAd({ adId: this.adUnitId }));
  }
}

/**
 * The anchored adaptive height the SDK uses for portrait: the width scaled from 320 × 50,
 * between 50 and 90 and at most 15 % of the screen height. The plugin has no size query, so
 * this mirrors the SDK's published rule; null where no such banner exists.
 */
export function anchoredAdaptiveSize(width: number, screenHeight: number): AdSize | null {
  const w = Math.floor(width);
  if (!(w >= MIN_ADAPTIVE_WIDTH)) return null;
  const cap = Math.min(MAX_ADAPTIVE_HEIGHT, Math.floor(screenHeight * MAX_ADAPTIVE_SHARE));
  if (cap < MIN_ADAPTIVE_HEIGHT) return null;
  const height = Math.min(cap, Math.max(MIN_ADAPTIVE_HEIGHT, Math.round((w * 50) / 320)));
  return { width: w, height };
}

/** Google Mobile Ads through `@capacitor-community/admob`; listeners start with `initialize`. */
export function createNativeAds(): Ads {
  const stage = new FullScreenStage();
  const rewards: { onEarned: ((reward: RewardItem) => void) | null } = { onEarned: null };
  const banners = new BannerHost();
  let listening: Promise<unknown> | null = null;

  function listen(): Promise<unknown> {
    listening ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => stage.showed()),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => stage.impression()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => stage.dismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e: AdMobError) =>
        stage.failedToShow(asAdError(e)),
      ),
      AdMob.addListener(RewardAdPluginEvents.Showed, () => stage.showed()),
      AdMob.addListener(RewardAdPluginEvents.AdImpression, () => stage.impression()),
      AdMob.addListener(RewardAdPluginEvents.Rewarded, (reward: AdMobRewardItem) => {
        rewards.onEarned?.({ amount: reward.amount, type: reward.type });
      }),
      AdMob.addListener(RewardAdPluginEvents.Dismissed, () => {
        rewards.onEarned = null;
        stage.dismissed();
      }),
      AdMob.addListener(RewardAdPluginEvents.FailedToShow, (e: AdMobError) => {
        rewards.onEarned = null;
        stage.failedToShow(asAdError(e));
      }),
    ]);
    return listening;
  }

  async function loadFullScreen<T>(
    prepare: () => Promise<unknown>,
    make: () => T,
    callbacks: LoadCallbacks<T>,
  ): Promise<void> {
    try {
      await listen();
      await prepare();
    } catch (error) {
      callbacks.onFailedToLoad(asAdError(error));
      return;
    }
    callbacks.onLoaded(make());
  }

  return {
    async initialize(): Promise<void> {
      await listen();
      await AdMob.initialize();
    },

    createBanner(adUnitId, size, listener) {
      return banners.create(adUnitId, { ...size }, listener);
    },

    async anchoredAdaptiveBannerSize(width) {
      return anchoredAdaptiveSize(width, Math.max(window.screen.height, window.innerHeight));
    },

    loadInterstitial(adUnitId, callbacks) {
      void loadFullScreen(
        () => AdMob.prepareInterstitial({ adId: adUnitId }),
        () => new NativeInterstitial(adUnitId, stage),
        callbacks,
      );
    },

    loadRewarded(adUnitId, callbacks) {
      void loadFullScreen(
        () => AdMob.prepareRewardVideoAd({ adId: adUnitId, immersiveMode: true }),
        () => new NativeRewarded(adUnitId, stage, rewards),
        callbacks,
      );
    },
  } satisfies Ads;
}

/** The adapter the Android platform uses; it does nothing until asked. */
export const nativeAds: Ads = createNativeAds();
