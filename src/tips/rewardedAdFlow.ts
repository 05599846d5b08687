import { type ReadonlySignal, signal } from '@preact/signals-core';
import { createLogger, type Logger } from '#/common/logger';
import { showToast, type Toaster, type ToastOptions } from '#/common/toast';
import type { AdError, Ads, RewardedAd } from '#/platform/ads';

export const LOADING_AD_MAX = 100;
export const LOADING_AD_MESSAGE = 'Loading Ad...';
export const WATCH_STEP_MS = 150;
const WATCH_STEP = 2;
/** Consecutive failed loads after which a load run gives up. */
export const MAX_FAILED_LOADS = 3;

/** Barrier colours of the loading dialog on the two hosts. */
export const LIGHT_BARRIER = 'rgba(255, 255, 255, 0.45)';
export const DARK_BARRIER = 'rgba(0, 0, 0, 0.85)';

export const REWARD_TOAST: ToastOptions = {
  message: '+1 point',
  backgroundColor: '#4caf50',
  textColor: '#ffffff',
};
export const TRY_AGAIN_TOAST: ToastOptions = {
  message: 'Please try again later.',
  backgroundColor: '#ffffff',
  textColor: '#000000',
};
export const AD_FAILED_TOAST: ToastOptions = {
  message: 'Ad failed to load.',
  backgroundColor: '#000000',
  textColor: '#ffffff',
};

/**
 * The modal "Loading Ad..." progress: a value out of 100 that closes itself at 100. While open
 * it is reported to the navigator with a back handler that does nothing, so back cannot dismiss it.
 */
export class LoadingAdDialogState {
  private readonly valueSignal = signal(0);
  private readonly openSignal = signal(false);

  readonly value: ReadonlySignal<number> = this.valueSignal;
  readonly isOpen: ReadonlySignal<boolean> = this.openSignal;

  constructor(readonly barrierColor: string) {}

  open(value = 0): void {
    this.valueSignal.value = value;
    if (this.openSignal.peek()) return;
    this.openSignal.value = true;
  }

  /** Sets the counter of an open dialog; the maximum closes it. */
  setValue(value: number): void {
    if (!this.openSignal.peek()) return;
    this.valueSignal.value = Math.min(value, LOADING_AD_MAX);
    if (value >= LOADING_AD_MAX) this.close();
  }

  close(): void {
    if (!this.openSignal.peek()) return;
    this.openSignal.value = false;
  }
}

/** What differs between the screens that run the flow. */
export interface RewardedAdHost {
  readonly barrierColor: string;
  /** The user earned a reward; any amount counts as one. */
  onEarnedReward(): void;
  /** A load run ended on its third failure in a row. */
  onGaveUp(flow: RewardedAdFlow): void;
  /** The loaded ad could not be shown; it has been disposed. */
  onFailedToShow(flow: RewardedAdFlow): void;
}

/** The points screen: +1 point on a reward (the given action), "Please try again later." otherwise. */
export function pointsScreenHost(onEarnedReward: () => void, toast: Toaster = showToast): RewardedAdHost {
  return {
    barrierColor: LIGHT_BARRIER,
    onEarnedReward,
    onGaveUp: () => toast(TRY_AGAIN_TOAST),
    onFailedToShow: (flow) => {
      flow.loadRewardedAd();
      toast(TRY_AGAIN_TOAST);
    },
  };
}

/**
 * The tips hub's VIP entry: a reward opens the VIP card, and so does giving up after three failed
 * loads (the dialog closed and the failure count cleared first). A failed show only says so.
 */
export function tipsHubHost(openVipCard: () => void, toast: Toaster = showToast): RewardedAdHost {
  return {
    barrierColor: DARK_BARRIER,
    onEarnedReward: openVipCard,
    onGaveUp: (flow) => {
      flow.resetFailedLoads();
      flow.dialog.close();
      openVipCard();
    },
    onFailedToShow: () => toast(AD_FAILED_TOAST),
  };
}

export interface RewardedAdFlowDeps {
  ads: Pick<Ads, 'loadRewarded'>;
  /** The rewarded unit of this platform; throws where there is none. */
  rewardedUnitId: () => string;
  /** Immersive mode is asked for on Android only. */
  isAndroid: boolean;
  host: RewardedAdHost;
  logger?: Logger;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function disposeQuietly(ad: RewardedAd, log: Logger): void {
  ad.dispose().catch((error: unknown) => log.error(`${ad} dispose failed`, error));
}

function describeError(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}

/**
 * Loads a rewarded ad behind the loading dialog and shows it. One flow per host screen; its
 * data (the loaded ad, the failed-load count, the dialog) is not shared with any other host.
 */
export class RewardedAdFlow {
  readonly dialog: LoadingAdDialogState;
  private loadedAd: RewardedAd | null = null;
  private failedLoadCount = 0;
  private disposed = false;
  private readonly log: Logger;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: RewardedAdFlowDeps) {
    this.dialog = new LoadingAdDialogState(deps.host.barrierColor);
    this.log = deps.logger ?? createLogger('ads');
    this.wait = deps.wait ?? sleep;
  }

  get failedLoads(): number {
    return this.failedLoadCount;
  }

  get hasLoadedAd(): boolean {
    return this.loadedAd !== null;
  }

  resetFailedLoads(): void {
    this.failedLoadCount = 0;
  }

  /** One load; a failure retries at once until the third in a row, which runs the host's give-up. */
  loadRewardedAd(): void {
    if (this.disposed) return;
    let unitId: string;
    try {
      unitId = this.deps.rewardedUnitId();
    } catch (error) {
      this.log.error('No rewarded ad on this platform', error);
      return;
    }
    this.deps.ads.loadRewarded(unitId, {
      onLoaded: (ad) => {
        this.log.info(`${ad} loaded.`);
        if (this.disposed) {
          disposeQuietly(ad, this.log);
          return;
        }
        // A newer ad replaces one that was never shown.
        if (this.loadedAd && this.loadedAd !== ad) disposeQuietly(this.loadedAd, this.log);
        this.loadedAd = ad;
        this.failedLoadCount = 0;
      },
      onFailedToLoad: (error) => {
        this.log.info(`RewardedAd failed to load: ${describeError(error)}`);
        this.loadedAd = null;
        this.failedLoadCount += 1;
        if (this.disposed) return;
        if (this.failedLoadCount < MAX_FAILED_LOADS) this.loadRewardedAd();
        else this.deps.host.onGaveUp(this);
      },
    });
  }

  /**
   * The dialog from 0 towards 100 in steps of 2 every 150 ms while a load runs; as soon as an ad
   * is there the dialog jumps to 100 (closing) and the ad shows. Without an ad the dialog closes
   * itself at 100; an ad that loads later waits for the next call.
   */
  async watchAd(): Promise<void> {
    if (this.disposed) return;
    this.dialog.open(0);
    this.loadRewardedAd();
    for (let step = 0; step <= LOADING_AD_MAX; step += WATCH_STEP) {
      // Closed from outside: the host gave up, or the screen went away.
      if (this.disposed || !this.dialog.isOpen.peek()) return;
      if (this.loadedAd) {
        this.dialog.setValue(LOADING_AD_MAX);
        this.showLoadedAd();
        return;
      }
      this.dialog.setValue(step);
      await this.wait(WATCH_STEP_MS);
    }
  }

  /** Shows the loaded ad with the host's reward action; without one, only a warning is logged. */
  showLoadedAd(onEarnedReward: () => void = () => this.deps.host.onEarnedReward()): void {
    const ad = this.loadedAd;
    if (!ad) {
      this.log.info('Warning: attempt to show rewarded before loaded.');
      return;
    }
    const release = () => {
      disposeQuietly(ad, this.log);
      if (this.loadedAd === ad) this.loadedAd = null;
    };
    ad.setFullScreenCallbacks({
      onShowed: () => this.log.info('ad onAdShowedFullScreenContent.'),
      onImpression: () => this.log.info(`${ad} impression occurred.`),
      onDismissed: () => {
        this.log.info(`${ad} onAdDismissedFullScreenContent.`);
        release();
      },
      onFailedToShow: (error) => {
        this.log.info(`${ad} onAdFailedToShowFullScreenContent: ${describeError(error)}`);
        release();
        if (!this.disposed) this.deps.host.onFailedToShow(this);
      },
    });
    if (this.deps.isAndroid) {
      ad.setImmersiveMode(true).catch((error: unknown) => this.log.error('Immersive mode failed', error));
    }
    ad.show((shown, reward) => {
      this.log.info(`${shown} with reward ${reward.amount} ${reward.type}`);
      onEarnedReward();
    }).catch((error: unknown) => this.log.error('Rewarded show failed', error));
    this.loadedAd = null;
  }

  /** The host screen closed: an unshown ad is disposed and nothing more is loaded. */
  dispose(): void {
    this.disposed = true;
    this.dialog.close();
    if (this.loadedAd) disposeQuietly(this.loadedAd, this.log);
    this.loadedAd = null;
  }
}
