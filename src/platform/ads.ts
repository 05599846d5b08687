/** Width and height in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export const LARGE_BANNER: AdSize = { width: 320, height: 100 };
export const MEDIUM_RECTANGLE: AdSize = { width: 300, height: 250 };

export interface AdError {
  code: number;
  message: string;
}

export interface BannerListener {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: AdError): void;
}

/**
 * A banner ad. On Android it is a native view laid over the page: the page reserves a box
 * (`attach`) and the adapter keeps the banner over it, hidden while the box is hidden.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): Promise<void>;
  /** The size the loaded banner really has; null before it has loaded. */
  actualSize(): Promise<AdSize | null>;
  /** Draws the banner in (dev) or over (Android) the given element; null detaches it. */
  attach(element: HTMLElement | null): void;
  dispose(): Promise<void>;
}

export interface FullScreenCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
  /** The ad's own text description, used in debug lines. */
  toString(): string;
}

export interface RewardItem {
  amount: number;
  type: string;
}

export interface RewardedAd {
  readonly adUnitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Asks for immersive mode while the ad shows (Android). */
  setImmersiveMode(immersive: boolean): Promise<void>;
  show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface LoadCallbacks<T> {
  onLoaded(ad: T): void;
  onFailedToLoad(error: AdError): void;
}

/** Google Mobile Ads as the app uses it: default requests only, callbacks on the UI loop. */
export interface Ads {
  initialize(): Promise<void>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd;
  /** The anchored adaptive banner size for portrait and the given width, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks<InterstitialAd>): void;
  loadRewarded(adUnitId: string, callbacks: LoadCallbacks<RewardedAd>): void;
}
