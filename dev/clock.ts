/**
 * The market clock. Real time unless a test sets it; once set, time runs on from the given
 * instant at `speed` times real time (0 freezes it).
 */
export interface ClockState {
  now: string;
  speed: number;
  /** False while the clock follows real time. */
  set: boolean;
}

export class MarketClock {
  private anchor: { at: number; real: number; speed: number } | null = null;

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): number {
    if (!this.anchor) return this.realNow();
    const { at, real, speed } = this.anchor;
    return at + (this.realNow() - real) * speed;
  }

  set(at: number, speed = 1): void {
    this.anchor = { at, real: this.realNow(), speed };
  }

  reset(): void {
    this.anchor = null;
  }

  state(): ClockState {
    return {
      now: new Date(this.now()).toISOString(),
      speed: this.anchor?.speed ?? 1,
      set: this.anchor !== null,
    };
  }
}
