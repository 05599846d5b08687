import type { BridgeMessage } from './androidBridge';
import { simulatedAdMob } from './plugins/admob';
import { simulatedBackendHttp } from './plugins/backendHttp';
import {
  simulatedAuthentication,
  simulatedFirebaseApp,
  simulatedFirestore,
  simulatedMessaging,
  simulatedRemoteConfig,
} from './plugins/firebase';
import {
  moveActivity,
  pressBackKey,
  simulatedApp,
  simulatedKeepAwake,
  simulatedNativeMarket,
  simulatedPlayServices,
  simulatedPortraitLock,
  simulatedPreferences,
  simulatedSplashScreen,
} from './plugins/system';
import { readSettings } from './settings';
import { type CallRecord, PluginHost, type PluginSimulation } from './simulator';

/** What tests reach as `window.androidSim`. */
export interface AndroidSim {
  calls: CallRecord[];
  /** The activity: to the background, back to the foreground, or covered (pause only). */
  move(to: 'background' | 'foreground' | 'covered'): void;
  /** The back key. */
  back(): void;
  notify(plugin: string, event: string, data?: unknown): void;
  listenerCount(plugin: string, event: string): number;
}

/** Builds every plugin simulation and returns where the bridge hands its calls. */
export function startPhone(): (message: BridgeMessage) => void {
  const settings = readSettings();
  const plugins = new Map<string, PluginSimulation>();
  const host = new PluginHost(plugins);
  const { admob, placement } = simulatedAdMob(host);
  const http = simulatedBackendHttp();
  const entries: [string, PluginSimulation][] = [
    ['AdMob', admob],
    ['BannerPlacement', placement],
    ['BackendHttp', { request: (options) => http.request(options as Parameters<typeof http.request>[0]) }],
    ['FirebaseApp', simulatedFirebaseApp(settings)],
    ['FirebaseAuthentication', simulatedAuthentication(host)],
    ['FirebaseFirestore', simulatedFirestore()],
    ['FirebaseMessaging', simulatedMessaging(settings)],
    ['FirebaseRemoteConfig', simulatedRemoteConfig()],
    ['Preferences', simulatedPreferences(settings)],
    ['SplashScreen', simulatedSplashScreen()],
    ['KeepAwake', simulatedKeepAwake()],
    ['App', simulatedApp(settings, host)],
    ['NativeMarket', simulatedNativeMarket(settings)],
    ['PortraitLock', simulatedPortraitLock(settings)],
    ['PlayServices', simulatedPlayServices(settings)],
  ];
  for (const [name, simulation] of entries) plugins.set(name, simulation);
  const sim: AndroidSim = {
    calls: host.calls,
    move: (to) => moveActivity(host, to),
    back: () => pressBackKey(host),
    notify: (plugin, event, data) => host.notify(plugin, event, data),
    listenerCount: (plugin, event) => host.listenerCount(plugin, event),
  };
  Object.assign(globalThis, { androidSim: sim });
  return (message) => host.receive(message);
}
