import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import type { KeyValueStore } from '../native/keyValueStore';

// The preferences plugin's own web store (localStorage), used directly: through the plugin's
// proxy it would be fetched as a chunk of its own on the first call, in the middle of start-up.
let web: PreferencesWeb | undefined;
const store = () => {
  web ??= new PreferencesWeb();
  return web;
};

export const webKeyValueStore = {
  async get(key: string): Promise<string | null> {
    return (await store().get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await store().set({ key, value });
  },
  async keys(): Promise<readonly string[]> {
    return (await store().keys()).keys;
  },
} satisfies KeyValueStore;
