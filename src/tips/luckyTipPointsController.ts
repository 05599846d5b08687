import { type ReadonlySignal, signal } from '@preact/signals-core';
import { ensureBurmeseConverter, isUnicodeBurmeseDevice, toDeviceBurmese } from '#/common/burmese';
import { createLogger } from '#/common/logger';
import { ROUTES, type RouteName } from '#/common/routes';
import type { Toaster } from '#/common/toast';
import type { Ads } from '#/platform/ads';
import type { Preferences } from '#/platform/preferences';
import { PointsLedger } from './pointsLedger';
import { pointsScreenHost, REWARD_TOAST, RewardedAdFlow } from './rewardedAdFlow';

export interface PointsCaptions {
  title: string;
  watch: string;
  spend: string;
}

export const POINTS_CAPTIONS: PointsCaptions = {
  title: 'Lucky Tip',
  watch: '+1 Point (View Ads)',
  spend: 'တွက်ဂွင်ကြည့်မည်',
};

/** How the device shows Burmese; the defaults measure the real device. */
export interface DeviceBurmese {
  isUnicode(): boolean;
  ensureConverter(): Promise<void>;
  toDevice(text: string): string;
}

const deviceBurmese: DeviceBurmese = {
  isUnicode: () => isUnicodeBurmeseDevice(),
  ensureConverter: () => ensureBurmeseConverter(false),
  toDevice: (text) => toDeviceBurmese(text, false),
};

export interface LuckyTipPointsDeps {
  preferences: () => Preferences;
  ads: Pick<Ads, 'loadRewarded'>;
  rewardedUnitId: () => string;
  isAndroid: boolean;
  push: (route: RouteName) => void;
  showInterstitialIfLoaded: () => void;
  toast: Toaster;
  burmese?: DeviceBurmese;
  wait?: (ms: number) => Promise<void>;
}

const log = createLogger('points');

/**
 * The state and actions of the points screen. Taps are ignored until the stored balance has been
 * read, so the balance shown and the one stored never drift apart; no ad loads before a tap.
 */
export class LuckyTipPointsController {
  private readonly pointsSignal = signal(0);
  private readonly readySignal = signal(false);
  private readonly captionsSignal = signal<PointsCaptions>(POINTS_CAPTIONS);
  private ledger: PointsLedger | null = null;
  private disposed = false;

  readonly points: ReadonlySignal<number> = this.pointsSignal;
  readonly ready: ReadonlySignal<boolean> = this.readySignal;
  readonly captions: ReadonlySignal<PointsCaptions> = this.captionsSignal;
  readonly flow: RewardedAdFlow;

  constructor(private readonly deps: LuckyTipPointsDeps) {
    this.flow = new RewardedAdFlow({
      ads: deps.ads,
      rewardedUnitId: deps.rewardedUnitId,
      isAndroid: deps.isAndroid,
      host: pointsScreenHost(() => this.onEarnedReward(), deps.toast),
      wait: deps.wait,
    });
  }

  /** Reads the preferences, adapts the captions to the device font, loads the balance. */
  async init(): Promise<void> {
    try {
      const ledger = new PointsLedger(this.deps.preferences());
      const burmese = this.deps.burmese ?? deviceBurmese;
      if (!burmese.isUnicode()) {
        await burmese.ensureConverter();
        const { title, watch, spend } = POINTS_CAPTIONS;
        this.captionsSignal.value = {
          title: burmese.toDevice(title),
          watch: burmese.toDevice(watch),
          spend: burmese.toDevice(spend),
        };
      }
      const points = await ledger.loadPoints();
      if (this.disposed) return;
      this.ledger = ledger;
      this.pointsSignal.value = points;
      this.readySignal.value = true;
    } catch (error) {
      log.error('Points screen could not start', error);
    }
  }

  /** The watch button. */
  watch(): void {
    if (!this.ledger || this.flow.dialog.isOpen.peek()) return;
    void this.flow.watchAd();
  }

  /** The spend button: with no point it runs the ad sequence instead, and stays here. */
  spend(): void {
    const ledger = this.ledger;
    if (!ledger || this.flow.dialog.isOpen.peek()) return;
    const points = this.pointsSignal.peek();
    if (points === 0) {
      void this.flow.watchAd();
      return;
    }
    this.pointsSignal.value = ledger.spendPoint(points);
    this.deps.showInterstitialIfLoaded();
    this.deps.push(ROUTES.luckyTips);
  }

  dispose(): void {
    this.disposed = true;
    this.flow.dispose();
  }

  private onEarnedReward(): void {
    // Taps wait for the ledger, so a reward always finds it.
    if (!this.ledger) return;
    this.pointsSignal.value = this.ledger.addPoint(this.pointsSignal.peek());
    this.deps.toast(REWARD_TOAST);
  }
}
