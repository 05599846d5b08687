import { type ReadonlySignal, signal } from '@preact/signals-core';
import { placeholderLiveInfo } from '#/backend/placeholderLiveInfo';
import type { LiveInfo } from '#/backend/records';
import { createLogger, type Logger } from '#/common/logger';
import type { KeepScreenOn } from '#/platform/keepScreenOn';
import type { AppLifecycleState, Lifecycle } from '#/platform/lifecycle';
import type { PackageInfo } from '#/platform/packageInfo';
import { PeriodicTick } from './periodicTick';

export const LIVE_REFRESH_PERIOD_MS = 6_000;
/** How long the live figures stay blank before an update during a session. */
export const LIVE_BLINK_MS = 400;

export interface LiveControllerDeps {
  fetchLiveInfo: () => Promise<LiveInfo>;
  fetchIsHoliday: () => Promise<boolean>;
  keepScreenOn: KeepScreenOn;
  lifecycle: Lifecycle;
  packageInfo: PackageInfo;
  /** Lets the first frame through once the start-up cycle is over. */
  releaseSplash: () => void;
  isAndroid: boolean;
  checkForUpdate?: (controller: LiveController) => Promise<void>;
  disposeInterstitial?: () => void;
  /** The last live record shown, kept on the phone for a start-up without the backend. */
  keptLive?: KeptLive;
  logger?: Logger;
}

export interface KeptLive {
  /** May answer later: the kept record is converted on a background worker. */
  read(): LiveInfo | null | Promise<LiveInfo | null>;
  keep(info: LiveInfo): void;
}

function isOpenStatus(status: string): boolean {
  return status === 'Open(I)' || status === 'Open(II)';
}

/** Outside a session the time shown is that of the draw that decided the latest number. */
function withShownTime(record: LiveInfo): LiveInfo {
  if (record.marketStatus === 'Closed' && record.finalOut !== null)
    return { ...record, liveDatetime: record.finalOut.datetime };
  if (record.marketStatus === 'Intermission' && record.firstOut !== null)
    return { ...record, liveDatetime: record.firstOut.datetime };
  return record;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Owns the live 2D figures: polls the backend and publishes what the screens show. */
export class LiveController {
  private readonly liveInfoSignal = signal<LiveInfo>(placeholderLiveInfo());
  private readonly isMarketOpenSignal = signal(false);
  private readonly isHolidayTodaySignal = signal(false);
  private readonly appVersionSignal = signal('');

  readonly liveInfo: ReadonlySignal<LiveInfo> = this.liveInfoSignal;
  readonly isMarketOpen: ReadonlySignal<boolean> = this.isMarketOpenSignal;
  readonly isHolidayToday: ReadonlySignal<boolean> = this.isHolidayTodaySignal;
  readonly appVersion: ReadonlySignal<string> = this.appVersionSignal;

  private packageNameValue = '';
  private updatePromptShownValue = false;
  private refreshSubscription: PeriodicTick | null = null;

  private readonly logger: Logger;
  private readonly checkForUpdate: (controller: LiveController) => Promise<void>;
  private unsubscribeLifecycle: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: LiveControllerDeps) {
    this.logger = deps.logger ?? createLogger('live');
    this.checkForUpdate = deps.checkForUpdate ?? (async () => {});
  }

  /** The installed package name, read at start-up; "" until then or when it could not be read. */
  get packageName(): string {
    return this.packageNameValue;
  }

  /** Whether the update prompt was shown in this foreground period. */
  get updatePromptShown(): boolean {
    return this.updatePromptShownValue;
  }

  /** The update check showed its prompt: no second check until the app has been in the background. */
  markUpdatePromptShown(): void {
    this.updatePromptShownValue = true;
  }

  /**
   * Starts watching the app's lifecycle and starts the start-up cycle; call once, right after
   * construction. The returned promise settles when the cycle is over; nobody needs to wait for it.
   */
  onCreated(): Promise<void> {
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => {
      void this.onAppLifecycleChanged(state);
    });
    return this.initialize();
  }

  async initialize(): Promise<void> {
    try {
      const info = await this.deps.packageInfo.read();
      this.appVersionSignal.value = info.version;
      this.packageNameValue = info.packageName;
    } catch (error) {
      this.logger.error('Could not read the package information', error);
    }
    await this.loadInitial();
    await this.switchScreenOn();
  }

  async loadInitial(): Promise<void> {
    this.liveInfoSignal.value = placeholderLiveInfo();
    try {
      await this.applyLiveInfo(await this.deps.fetchLiveInfo());
    } catch (error) {
      this.logger.error(`Error${String(error)}`);
      await this.showKeptLive();
    }
    if (this.refreshSubscription === null) await this.startPeriodicRefresh();
    this.deps.releaseSplash();
    if (this.deps.isAndroid) await this.runUpdateCheck();
  }

  async startPeriodicRefresh(): Promise<void> {
    await this.refreshLive();
    if (this.refreshSubscription !== null || this.disposed) return;
    this.refreshSubscription = new PeriodicTick(LIVE_REFRESH_PERIOD_MS, () => {
      void this.refreshLive();
    });
  }

  async refreshLive(): Promise<void> {
    try {
      await this.applyLiveInfo(await this.deps.fetchLiveInfo());
    } catch (error) {
      this.logger.error(`Live refresh failed: ${String(error)}`, error);
    }
    try {
      this.isHolidayTodaySignal.value = await this.deps.fetchIsHoliday();
    } catch (error) {
      this.logger.error(`Holiday check failed: ${String(error)}`, error);
    }
  }

  /** Publishes a fetched record; records already published, and the one given, are never changed. */
  async applyLiveInfo(record: LiveInfo): Promise<void> {
    const open = isOpenStatus(record.marketStatus);
    this.isMarketOpenSignal.value = open;
    if (open) {
      // The blank marks each update during a session.
      const shown = this.liveInfoSignal.peek();
      this.liveInfoSignal.value = { ...shown, liveSet: '', liveValue: '', liveResult: '' };
      await delay(LIVE_BLINK_MS);
    }
    const shown = withShownTime(record);
    this.liveInfoSignal.value = shown;
    this.deps.keptLive?.keep(shown);
  }

  /** Without the backend at start-up, the last record shown stands in for the placeholder, as it was. */
  private async showKeptLive(): Promise<void> {
    let kept: LiveInfo | null | undefined;
    try {
      kept = await this.deps.keptLive?.read();
    } catch (error) {
      this.logger.error('The kept live record could not be read', error);
    }
    if (!kept) return;
    this.isMarketOpenSignal.value = isOpenStatus(kept.marketStatus);
    this.liveInfoSignal.value = kept;
  }

  async onAppLifecycleChanged(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') {
      this.refreshSubscription?.pause();
      this.updatePromptShownValue = false;
      await this.switchScreenOff();
    } else if (state === 'resumed') {
      this.refreshSubscription?.resume();
      void this.switchScreenOn();
      if (!this.updatePromptShown) await this.runUpdateCheck();
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.refreshSubscription?.cancel();
    this.refreshSubscription = null;
    this.deps.disposeInterstitial?.();
    const screenOff = this.switchScreenOff();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    await screenOff;
  }

  private async runUpdateCheck(): Promise<void> {
    try {
      await this.checkForUpdate(this);
    } catch (error) {
      this.logger.error(`Update check failed: ${String(error)}`, error);
    }
  }

  private async switchScreenOn(): Promise<void> {
    try {
      if (!(await this.deps.keepScreenOn.isEnabled())) await this.deps.keepScreenOn.setEnabled(true);
    } catch (error) {
      this.logger.error(`Could not keep the screen on: ${String(error)}`, error);
    }
  }

  private async switchScreenOff(): Promise<void> {
    try {
      if (await this.deps.keepScreenOn.isEnabled()) await this.deps.keepScreenOn.setEnabled(false);
    } catch (error) {
      this.logger.error(`Could not release the screen: ${String(error)}`, error);
    }
  }
}
