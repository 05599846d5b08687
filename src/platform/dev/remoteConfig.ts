import type { RemoteConfig, RemoteConfigSettings } from '../firebase';
import type { DevFirebaseConnection } from './firebaseConnection';

/** Remote Config values set on the dev stack (`/__dev/firebase/config`). */
export function createDevRemoteConfig(connection: DevFirebaseConnection): RemoteConfig {
  let settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  let defaults: Readonly<Record<string, string>> = {};
  let active: Readonly<Record<string, string>> = {};
  let fetchedAt = Number.NEGATIVE_INFINITY;

  return {
    async setSettings(next) {
      settings = { ...next };
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      if (Date.now() - fetchedAt < settings.minimumFetchIntervalMs) return;
      const { values } = await connection.call<{ values: Record<string, unknown> }>(
        'GET',
        'remote-config',
        undefined,
        settings.fetchTimeoutMs,
      );
      active = Object.fromEntries(
        Object.entries(values ?? {}).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      );
      fetchedAt = Date.now();
    },
    async getString(key) {
      return active[key] ?? defaults[key] ?? '';
    },
  };
}
