import { createLogger, type Logger } from '#/common/logger';
import type { Preferences } from '#/platform/preferences';

export const POINTS_KEY = 'pref_angle_fountain_point';
export const DEFAULT_POINTS = 2;

/**
 * The points balance in the device preferences. Writes are not awaited: the caller's
 * in-memory balance moves at once and is what the user sees; a failed write is only logged.
 */
export class PointsLedger {
  constructor(
    private readonly preferences: Preferences,
    private readonly log: Logger = createLogger('points'),
  ) {}

  /** The stored balance; on the first load, 2 is written and returned. Never below 0. */
  async loadPoints(): Promise<number> {
    const stored = await this.preferences.getInt(POINTS_KEY);
    if (stored === null) {
      this.write(DEFAULT_POINTS);
      return DEFAULT_POINTS;
    }
    return Math.max(0, stored);
  }

  /** Writes balance + 1 and returns it. */
  addPoint(balance: number): number {
    const next = balance + 1;
    this.write(next);
    return next;
  }

  /** Writes balance − 1 and returns it; a balance of 0 has nothing to spend. */
  spendPoint(balance: number): number {
    if (balance <= 0) throw new RangeError('No point to spend');
    const next = balance - 1;
    this.write(next);
    return next;
  }

  private write(value: number): void {
    this.preferences.setInt(POINTS_KEY, value).catch((error: unknown) => {
      this.log.error(`Points write of ${value} failed`, error);
    });
  }
}
