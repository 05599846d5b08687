import type {
  AdError,
  Ads,
  FullScreenCallbacks,
  LoadCallbacks,
  RewardedAd,
  RewardItem,
} from '#/platform/ads';
import type { Preferences } from '#/platform/preferences';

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

const NO_FILL: AdError = { code: 3, message: 'No fill.' };

/**
 * Rewarded loads answered from a script, one outcome per load, after the outcome's delay
 * (on the test's fake clock). Loads past the script's end fail.
 */
export class FakeAds implements Pick<Ads, 'loadRewarded'> {
  readonly loads: string[] = [];
  readonly loaded: FakeRewardedAd[] = [];
  private readonly script: LoadOutcome[];

  constructor(script: LoadOutcome[] = []) {
    this.script = [...script];
  }

  loadRewarded(adUnitId: string, callbacks: LoadCallbacks<RewardedAd>): void {
    this.loads.push(adUnitId);
    const outcome = this.script.shift() ?? { load: 'failed' };
    if (outcome.load === 'never') return;
    setTimeout(() => {
      if (outcome.load === 'failed') {
        callbacks.onFailedToLoad(NO_FILL);
        return;
      }
      const ad = new FakeRewardedAd(adUnitId);
      this.loaded.push(ad);
      callbacks.onLoaded(ad);
    }, outcome.delayMs ?? 0);
  }

  get lastAd(): FakeRewardedAd {
    const ad = this.loaded[this.loaded.length - 1];
    if (!ad) throw new Error('no ad has loaded');
    return ad;
  }
}

/** Preferences in memory; `failWrites` makes every write reject. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, number>();
  readonly writes: Array<[string, number]> = [];
  failWrites = false;

  async getInt(key: string): Promise<number | null> {
    return this.values.get(key) ?? null;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}
