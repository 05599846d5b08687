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
} from '../ads';
import { drawTestBanner, showTestOverlay } from './adOverlay';

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';

/** What the dev stack says the next ad of a format does. */
export interface AdOutcome {
  load: 'loaded' | 'failed';
  loadDelayMs: number;
  show: 'shown' | 'failed';
}

export const DEFAULT_OUTCOME: AdOutcome = { load: 'loaded', loadDelayMs: 0, show: 'shown' };

/** How the adapter reaches the dev stack; tests hand in their own. */
export interface DevAdsDesk {
  nextOutcome(format: AdFormat): Promise<AdOutcome>;
  /** Whether the stand-in offers an anchored adaptive size at all. */
  adaptiveAvailable(): Promise<boolean>;
}

export const TEST_REWARD: RewardItem = { amount: 10, type: 'coins' };
const NO_FILL: AdError = { code: 3, message: 'No fill.' };
const SHOW_FAILED: AdError = { code: 1, message: 'The test ad failed to show.' };
const MIN_ADAPTIVE_HEIGHT = 50;

function asOutcome(value: unknown): AdOutcome {
  if (typeof value !== 'object' || value === null) return DEFAULT_OUTCOME;
  const v = value as Record<string, unknown>;
  return {
    load: v.load === 'failed' ? 'failed' : 'loaded',
    loadDelayMs: typeof v.loadDelayMs === 'number' && v.loadDelayMs > 0 ? v.loadDelayMs : 0,
    show: v.show === 'failed' ? 'failed' : 'shown',
  };
}

/** The dev stack's ad desk on the page's own origin; without one every ad loads and shows. */
export function fetchDesk(fetchFn: typeof fetch = (input, init) => fetch(input, init)): DevAdsDesk {
  return {
    async nextOutcome(format) {
      try {
        const response = await fetchFn(`/__dev/ads/next?format=${format}`);
        return response.ok ? asOutcome(await response.json()) : DEFAULT_OUTCOME;
      } catch {
        return DEFAULT_OUTCOME;
      }
    },
    async adaptiveAvailable() {
      try {
        const response = await fetchFn('/__dev/ads');
        if (!response.ok) return true;
        const state = (await response.json()) as { adaptive?: unknown };
        return state.adaptive !== false;
      } catch {
        return true;
      }
    },
  };
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Counts loads per format on the root element (`data-dev-ads-interstitial-asked`, `…-answered`),
 * so browser tests can wait for a load's outcome to have reached the app.
 */
function count(format: AdFormat, stage: 'Asked' | 'Answered'): void {
  if (typeof document === 'undefined') return;
  const key = `devAds${format.charAt(0).toUpperCase()}${format.slice(1)}${stage}`;
  const root = document.documentElement;
  root.dataset[key] = String(Number(root.dataset[key] ?? '0') + 1);
}

async function settle(desk: DevAdsDesk, format: AdFormat): Promise<AdOutcome> {
  count(format, 'Asked');
  const outcome = await desk.nextOutcome(format);
  if (outcome.loadDelayMs > 0) await wait(outcome.loadDelayMs);
  return outcome;
}

let nextAdNumber = 1;

class DevBanner implements BannerAd {
  private loaded = false;
  private disposed = false;
  private host: HTMLElement | null = null;
  /** What this banner drew; another banner may draw into the same host after it. */
  private drawn: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly desk: DevAdsDesk,
  ) {}

  async load(): Promise<void> {
    const outcome = await settle(this.desk, 'banner');
    try {
      if (this.disposed) return;
      if (outcome.load === 'failed') {
        this.listener.onFailedToLoad(this, NO_FILL);
        return;
      }
      this.loaded = true;
      this.draw();
      this.listener.onLoaded(this);
    } finally {
      count('banner', 'Answered');
    }
  }

  async actualSize(): Promise<AdSize | null> {
    return this.loaded && !this.disposed ? { ...this.size } : null;
  }

  attach(element: HTMLElement | null): void {
    if (this.host !== element) this.erase();
    this.host = element;
    this.draw();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.erase();
    this.host = null;
  }

  private draw(): void {
    if (this.loaded && !this.disposed && this.host && !this.drawn?.isConnected)
      this.drawn = drawTestBanner(this.host, this.size.width, this.size.height);
  }

  private erase(): void {
    this.drawn?.remove();
    this.drawn = null;
  }
}

/** What interstitials and rewarded ads share: one show, callbacks, a close. */
abstract class DevFullScreenAd {
  protected callbacks: FullScreenCallbacks = {};
  protected disposed = false;
  private shown = false;
  private remove: (() => void) | null = null;
  private readonly number = nextAdNumber++;

  constructor(
    readonly adUnitId: string,
    private readonly outcome: AdOutcome,
    private readonly kind: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `Dev${this.kind}Ad#${this.number}(${this.adUnitId})`;
  }

  protected async present(content: (close: () => void) => Parameters<typeof showTestOverlay>[2]) {
    // Like the real SDK: the outcome arrives after the show call returns.
    await Promise.resolve();
    if (this.shown || this.disposed || this.outcome.show === 'failed') {
      this.callbacks.onFailedToShow?.(SHOW_FAILED);
      return;
    }
    this.shown = true;
    const close = () => {
      if (!this.remove) return;
      this.remove();
      this.remove = null;
      this.callbacks.onDismissed?.();
    };
    this.remove = showTestOverlay(`test-${this.kind.toLowerCase()}`, this.kind, content(close), close);
    this.callbacks.onShowed?.();
    this.callbacks.onImpression?.();
  }
}

class DevInterstitial extends DevFullScreenAd implements InterstitialAd {
  constructor(adUnitId: string, outcome: AdOutcome) {
    super(adUnitId, outcome, 'Interstitial');
  }

  async show(): Promise<void> {
    await this.present((close) => [{ label: 'Close ad', onClick: close }]);
  }
}

class DevRewarded extends DevFullScreenAd implements RewardedAd {
  constructor(adUnitId: string, outcome: AdOutcome) {
    super(adUnitId, outcome, 'Rewarded');
  }

  async setImmersiveMode(_immersive: boolean): Promise<void> {}

  async show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    await this.present((close) => [
      {
        label: 'Watch to the end',
        primary: true,
        onClick: () => {
          onEarnedReward(this, { ...TEST_REWARD });
          close();
        },
      },
      { label: 'Close ad', onClick: close },
    ]);
  }
}

/**
 * Test ads drawn in the page. Before every load the dev stack is asked how that ad turns out
 * (loaded or failed, after how long, shown or failed to show).
 */
export function createDevAds(desk: DevAdsDesk = fetchDesk()): Ads {
  async function loadFullScreen<T>(
    format: AdFormat,
    make: (outcome: AdOutcome) => T,
    callbacks: LoadCallbacks<T>,
  ): Promise<void> {
    const outcome = await settle(desk, format);
    try {
      if (outcome.load === 'failed') callbacks.onFailedToLoad(NO_FILL);
      else callbacks.onLoaded(make(outcome));
    } finally {
      count(format, 'Answered');
    }
  }

  return {
    async initialize(): Promise<void> {},

    createBanner(adUnitId, size, listener) {
      return new DevBanner(adUnitId, { ...size }, listener, desk);
    },

    async anchoredAdaptiveBannerSize(width) {
      if (!(width > 0) || !(await desk.adaptiveAvailable())) return null;
      const w = Math.floor(width);
      return { width: w, height: Math.max(MIN_ADAPTIVE_HEIGHT, Math.round(w * 0.15)) };
    },

    loadInterstitial(adUnitId, callbacks) {
      void loadFullScreen('interstitial', (o) => new DevInterstitial(adUnitId, o), callbacks);
    },

    loadRewarded(adUnitId, callbacks) {
      void loadFullScreen('rewarded', (o) => new DevRewarded(adUnitId, o), callbacks);
    },
  } satisfies Ads;
}

/** The adapter the dev platform uses; it does nothing until asked. */
export const devAds: Ads = createDevAds();
