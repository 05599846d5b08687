import type { Preferences } from '../preferences';
import { capacitorKeyValueStore, type KeyValueStore } from './keyValueStore';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Integers are kept as decimal text; anything else under the key reads as absent. */
export function parseStoredInt(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export function createPreferences(store: KeyValueStore = capacitorKeyValueStore) {
  return {
    async getInt(key: string): Promise<number | null> {
      return parseStoredInt(await store.get(key));
    },
    async setInt(key: string, value: number): Promise<void> {
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
      await store.set(key, String(value));
    },
  } satisfies Preferences;
}
