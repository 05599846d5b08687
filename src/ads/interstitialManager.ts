import { createLogger } from '#/common/logger';
import type { Routing } from '#/common/navigator';
import { ROUTES } from '#/common/routes';
import type { Ads, InterstitialAd } from '#/platform/ads';

const log = createLogger('ads');

/** A run of failed loads retries while the count of failures is at most this: 4 attempts in all. */
const MAX_RETRIED_FAILURES = 3;

/** Routes that never get an interstitial on arrival. */
const QUIET_CURRENT = new Set<string>([ROUTES.tips, ROUTES.thaiLottery, ROUTES.holidays, ROUTES.login]);
/** Leaving these shows none, wherever the user goes. */
// The statistics are a part of the 2D results: going back to them shows none either.
const QUIET_PREVIOUS = new Set<string>([ROUTES.twoDs, ROUTES.twoDStats, ROUTES.login, ROUTES.chat]);
/** The points screen and the VIP card are never covered by an interstitial on arrival. */
const NO_SHOW_CURRENT = new Set<string>([ROUTES.luckyTipsPoint, ROUTES.vipTip]);

export type RouteChangeAction = 'load' | 'show' | 'none';

/** What a navigation event asks of the interstitial; the first rule that applies wins. */
export function routeChangeAction(routing: Routing | null): RouteChangeAction {
  if (!routing) return 'none';
  if (routing.current === ROUTES.home) return 'load';
  if (QUIET_CURRENT.has(routing.current)) return 'none';
  if (QUIET_PREVIOUS.has(routing.previous)) return 'none';
  if (!NO_SHOW_CURRENT.has(routing.current)) return 'show';
  return 'none';
}

export interface InterstitialManagerDeps {
  ads: Ads;
  /** The interstitial unit; throws where the platform has none. */
  unitId: () => string;
}

/** Keeps one interstitial preloaded and decides on every navigation whether to show it. */
export class InterstitialManager {
  /** The loaded, not yet shown interstitial. */
  preloadedAd: InterstitialAd | null = null;
  /** Consecutive failed loads; 0 again after a success. */
  failedLoads = 0;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  onRouteChanged(routing: Routing | null): void {
    switch (routeChangeAction(routing)) {
      case 'load':
        this.loadInterstitial();
        break;
      case 'show':
        this.showIfLoaded();
        break;
      case 'none':
        break;
    }
  }

  /**
   * Starts a load. Failures retry at once while `failedLoads` is at most 3; the count is not
   * reset from outside, so after a run of failures each later call makes a single attempt
   * until one succeeds.
   */
  loadInterstitial(): void {
    let unitId: string;
    try {
      unitId = this.deps.unitId();
    } catch (error) {
      log.error(`No interstitial: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.deps.ads.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        this.preloadedAd = ad;
        this.failedLoads = 0;
      },
      onFailedToLoad: (error) => {
        this.failedLoads += 1;
        this.preloadedAd = null;
        log.info(`InterstitialAd failed to load: ${error.message}`);
        if (this.failedLoads <= MAX_RETRIED_FAILURES) this.loadInterstitial();
      },
    });
  }

  /** Shows the preloaded interstitial, if any; once it is gone, by dismissal or failure, the next one loads. */
  showIfLoaded(): void {
    const ad = this.preloadedAd;
    if (!ad) return;
    const replace = () => {
      ad.dispose().catch((error: unknown) => log.error('Interstitial dispose failed', error));
      this.loadInterstitial();
    };
    ad.setFullScreenCallbacks({
      onShowed: () => {},
      onDismissed: replace,
      onFailedToShow: replace,
    });
    // Cleared before the show so that a callback's new load is never wiped out.
    this.preloadedAd = null;
    ad.show().catch((error: unknown) => log.error('Interstitial show failed', error));
  }

  /** Disposes the preloaded interstitial, if any. */
  disposeInterstitial(): void {
    const ad = this.preloadedAd;
    this.preloadedAd = null;
    ad?.dispose().catch((error: unknown) => log.error('Interstitial dispose failed', error));
  }
}
