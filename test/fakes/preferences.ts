import type { Preferences } from '#/platform/preferences';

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
