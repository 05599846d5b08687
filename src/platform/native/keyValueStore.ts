import { Preferences } from '@capacitor/preferences';

/** The text store under the preferences and the box store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

/**
 * The Capacitor preferences of the default group: SharedPreferences on Android, localStorage
 * in the browser. The group is never reconfigured, because `configure` is global to the plugin.
 */
export const capacitorKeyValueStore = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async keys(): Promise<readonly string[]> {
    return (await Preferences.keys()).keys;
  },
} satisfies KeyValueStore;
