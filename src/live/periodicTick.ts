/** Milliseconds from a clock that only moves forward, whatever the device clock does. */
export type MonotonicClock = () => number;

const monotonicNow: MonotonicClock = () => performance.now();

/**
 * A fixed-period tick that can be paused and resumed. Pausing keeps what was left of the
 * current interval; resuming waits that remainder, then ticks every period again.
 */
export class PeriodicTick {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dueAt = 0;
  private remainingMs: number | null = null;
  private cancelled = false;

  constructor(
    private readonly periodMs: number,
    private readonly onTick: () => void,
    // The device clock can be set back or forward while the app runs; the remainder must not follow it.
    private readonly now: MonotonicClock = monotonicNow,
  ) {
    this.schedule(periodMs);
  }

  get isPaused(): boolean {
    return this.remainingMs !== null;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  pause(): void {
    if (this.cancelled || this.remainingMs !== null) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.remainingMs = Math.min(this.periodMs, Math.max(0, this.dueAt - this.now()));
  }

  resume(): void {
    if (this.cancelled || this.remainingMs === null) return;
    const remaining = this.remainingMs;
    this.remainingMs = null;
    this.schedule(remaining);
  }

  cancel(): void {
    this.cancelled = true;
    this.remainingMs = null;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(delayMs: number): void {
    this.dueAt = this.now() + delayMs;
    this.timer = setTimeout(() => {
      this.schedule(this.periodMs);
      this.onTick();
    }, delayMs);
  }
}
