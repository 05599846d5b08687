import { AdsDesk } from './ads';
import { DEFAULT_HISTORY_YEARS, MarketData } from './backend/data';
import type { LiveInfoJson } from './backend/market';
import { MarketClock } from './clock';
import { FaultBook } from './faults';

export interface LoggedRequest {
  method: string;
  /** Endpoint path without the "/backend/" prefix, e.g. "live/2d/info". */
  path: string;
  /** Server's real time, ms since the epoch. */
  at: number;
}

const LOG_LIMIT = 10_000;

/** Everything the control endpoints can change, in one place so that a reset is complete. */
export class DevState {
  readonly clock = new MarketClock();
  readonly data = new MarketData(() => this.clock.now());
  readonly faults = new FaultBook();
  readonly ads = new AdsDesk();
  /** A body served as-is by live/2d/info instead of the simulation. */
  forcedLive: Record<string, unknown> | LiveInfoJson | null = null;
  /** The is-holiday answer instead of the holiday list. */
  forcedHoliday: boolean | null = null;
  requests: LoggedRequest[] = [];

  logRequest(method: string, path: string): void {
    this.requests.push({ method, path, at: Date.now() });
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  reset(): void {
    this.clock.reset();
    this.data.historyYears = DEFAULT_HISTORY_YEARS;
    this.data.threeDCount = null;
    this.data.thaiDrawCount = null;
    this.faults.clear();
    this.ads.reset();
    this.forcedLive = null;
    this.forcedHoliday = null;
    this.requests = [];
  }
}
