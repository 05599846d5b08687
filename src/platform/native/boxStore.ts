import { createLogger } from '#/common/logger';
import type { Box, BoxStore, BoxValue } from '../boxStore';
import { capacitorKeyValueStore, type KeyValueStore } from './keyValueStore';

const log = createLogger('platform');

/**
 * Each box is a key prefix in the preferences. The name is URI-encoded, so it cannot contain
 * the ":" that ends the prefix and two boxes never share keys.
 */
export function boxKeyPrefix(name: string): string {
  return `box:${encodeURIComponent(name)}:`;
}

class PreferencesBox implements Box {
  constructor(
    private readonly store: KeyValueStore,
    private readonly prefix: string,
    private readonly values: Map<string, BoxValue>,
  ) {}

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  async put(key: string, value: BoxValue): Promise<void> {
    // Memory first: a read right after the call sees the value, whatever the write does.
    this.values.set(key, value);
    await this.store.set(this.prefix + key, JSON.stringify(value));
  }
}

async function loadBox(store: KeyValueStore, name: string): Promise<Box> {
  const prefix = boxKeyPrefix(name);
  const keys = (await store.keys()).filter((key) => key.startsWith(prefix));
  const values = new Map<string, BoxValue>();
  await Promise.all(
    keys.map(async (storedKey) => {
      const text = await store.get(storedKey);
      if (text === null) return;
      const key = storedKey.slice(prefix.length);
      try {
        values.set(key, JSON.parse(text) as BoxValue);
      } catch (error) {
        log.error(`Box "${name}": unreadable value under "${key}" ignored`, error);
      }
    }),
  );
  return new PreferencesBox(store, prefix, values);
}

/**
 * A box store over the preferences: a box is read into memory when opened, then read
 * synchronously and written through. Preferences need no directory, so initialisation only
 * checks that the store answers.
 */
export function createBoxStore(store: KeyValueStore = capacitorKeyValueStore) {
  let initialised = false;
  const opening = new Map<string, Promise<Box>>();
  const open = new Map<string, Box>();

  return {
    async init(): Promise<void> {
      if (initialised) return;
      await store.keys();
      initialised = true;
    },

    openBox(name: string): Promise<Box> {
      if (!initialised) return Promise.reject(new Error('The box store is not initialised'));
      let pending = opening.get(name);
      if (pending === undefined) {
        pending = loadBox(store, name).then((box) => {
          open.set(name, box);
          return box;
        });
        // A failed open may be tried again.
        pending.catch(() => opening.delete(name));
        opening.set(name, pending);
      }
      return pending;
    },

    box(name: string): Box {
      const box = open.get(name);
      if (box === undefined) throw new Error(`Box not found: "${name}". Did you forget to open it?`);
      return box;
    },
  } satisfies BoxStore;
}
