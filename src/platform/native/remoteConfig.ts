import { registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import type { RemoteConfig } from '../firebase';

// Registered by name so the package's Firebase JS SDK web fallback never enters the bundle.
let plugin: FirebaseRemoteConfigPlugin | undefined;

function remoteConfigPlugin(): FirebaseRemoteConfigPlugin {
  plugin ??= registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');
  return plugin;
}

export const nativeRemoteConfig = {
  async setSettings({ fetchTimeoutMs, minimumFetchIntervalMs }) {
    await remoteConfigPlugin().setSettings({
      fetchTimeoutInSeconds: fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: minimumFetchIntervalMs / 1000,
    });
  },
  async setDefaults(defaults) {
    await remoteConfigPlugin().setDefaults({ defaults: { ...defaults } });
  },
  async fetchAndActivate() {
    await remoteConfigPlugin().fetchAndActivate();
  },
  async getString(key) {
    // The native SDK answers the empty text for a key that has neither a value nor a default.
    const { value } = await remoteConfigPlugin().getString({ key });
    return typeof value === 'string' ? value : '';
  },
} satisfies RemoteConfig;
