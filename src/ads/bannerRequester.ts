import { createLogger } from '#/common/logger';
import { type AdSize, type Ads, type BannerAd, LARGE_BANNER, MEDIUM_RECTANGLE } from '#/platform/ads';
import type { AdUnit } from './adUnits';
import type { PlacementRule } from './bannerPlacements';

const log = createLogger('ads');

export interface BannerRequestHooks {
  /** Runs before the load: attaching the slot, so that a native banner knows where it goes. */
  prepare?(banner: BannerAd): void;
  /** After a failed load has disposed the banner. */
  onFailed?(banner: BannerAd): void;
}

/** Creates a banner whose failed load disposes it, and starts its load. */
export function requestBanner(
  ads: Ads,
  unitId: string,
  size: AdSize,
  onLoaded: (banner: BannerAd) => void,
  hooks: BannerRequestHooks = {},
): BannerAd {
  const fail = (banner: BannerAd) => {
    void banner.dispose();
    hooks.onFailed?.(banner);
  };
  const banner = ads.createBanner(unitId, size, {
    onLoaded,
    onFailedToLoad: (failed, error) => {
      log.info(`BannerAd failed to load: ${error.message}`);
      fail(failed);
    },
  });
  hooks.prepare?.(banner);
  banner.load().catch((error: unknown) => {
    log.error('Banner load failed', error);
    fail(banner);
  });
  return banner;
}

/**
 * Where a slot stands: nothing asked yet, waiting for a banner, showing one, or nothing to show
 * (no size, no unit, a failed load).
 */
export type BannerStatus = 'idle' | 'requesting' | 'loaded' | 'none';

/** What a slot shows: nothing, or the loaded banner in a box of this size. */
export interface BannerView {
  status: BannerStatus;
  banner: BannerAd | null;
  box: AdSize | null;
}

const IDLE: BannerView = { status: 'idle', banner: null, box: null };
const REQUESTING: BannerView = { status: 'requesting', banner: null, box: null };
const NONE: BannerView = { status: 'none', banner: null, box: null };

export interface BannerRequesterDeps {
  ads: Ads;
  /** Throws where the platform has no unit. */
  unitId: (unit: AdUnit) => string;
  screenWidth: () => number;
}

/** The banner data of one screen: requests by its placement's rule, disposes what it no longer shows. */
export class BannerRequester {
  private view: BannerView = IDLE;
  private pending: BannerAd | null = null;
  /** A request between its start and its banner's outcome; `once` asks for no second one. */
  private inFlight = false;
  private generation = 0;
  private element: HTMLElement | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly rule: PlacementRule,
    private readonly deps: BannerRequesterDeps,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): BannerView => this.view;

  /** The box the banners are drawn in (dev) or laid over (Android). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.pending?.attach(element);
    this.view.banner?.attach(element);
  }

  async request(): Promise<void> {
    if (this.disposed) return;
    const { rule } = this;
    if (rule.timing === 'once' && (this.view.banner || this.inFlight)) return;
    const generation = ++this.generation;
    this.dropPending();
    if (rule.timing === 'renewed' && this.view.banner) void this.view.banner.dispose();
    if (!this.view.banner || rule.timing === 'renewed') this.show(REQUESTING);
    let unitId: string;
    try {
      unitId = this.deps.unitId(rule.unit);
    } catch (error) {
      log.error(`No banner: ${error instanceof Error ? error.message : String(error)}`);
      this.showNothing();
      return;
    }
    this.inFlight = true;
    const size = await this.size();
    if (generation !== this.generation || this.disposed) return;
    if (!size) {
      this.inFlight = false;
      this.showNothing();
      return;
    }
    this.pending = requestBanner(this.deps.ads, unitId, size, (banner) => void this.loaded(banner), {
      prepare: (banner) => banner.attach(this.element),
      onFailed: (banner) => {
        if (this.pending !== banner) return;
        this.pending = null;
        this.inFlight = false;
        this.showNothing();
      },
    });
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.dropPending();
    if (this.view.banner) void this.view.banner.dispose();
    this.view = IDLE;
    this.listeners.clear();
  }

  private async size(): Promise<AdSize | null> {
    const { rule, deps } = this;
    if (rule.size === 'anchoredAdaptive' || rule.onlyWithAdaptiveSize) {
      let adaptive: AdSize | null;
      try {
        adaptive = await deps.ads.anchoredAdaptiveBannerSize(deps.screenWidth());
      } catch (error) {
        log.error('Adaptive banner size failed', error);
        adaptive = null;
      }
      if (!adaptive) return null;
      if (rule.size === 'anchoredAdaptive') return adaptive;
    }
    return rule.size === 'mediumRectangle' ? MEDIUM_RECTANGLE : LARGE_BANNER;
  }

  private async loaded(banner: BannerAd): Promise<void> {
    if (banner !== this.pending) {
      void banner.dispose();
      return;
    }
    let box = banner.size;
    if (this.rule.boxFromActualSize) {
      box = (await banner.actualSize().catch(() => null)) ?? banner.size;
      if (banner !== this.pending) return;
    }
    this.pending = null;
    this.inFlight = false;
    const previous = this.view.banner;
    if (previous && previous !== banner) void previous.dispose();
    this.show({ status: 'loaded', banner, box: { ...box } });
  }

  private dropPending(): void {
    const pending = this.pending;
    this.pending = null;
    this.inFlight = false;
    if (pending) void pending.dispose();
  }

  /** A banner still shown (home's, while its successor failed) stays. */
  private showNothing(): void {
    if (!this.view.banner) this.show(NONE);
  }

  private show(view: BannerView): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}
