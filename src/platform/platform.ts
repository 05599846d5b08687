import type { Ads } from './ads';
import type { BoxStore } from './boxStore';
import type { FirebaseCore, Messaging } from './firebase';
import type { Http } from './http';
import type { KeepScreenOn } from './keepScreenOn';
import type { Lifecycle } from './lifecycle';
import type { Orientation } from './orientation';
import type { PackageInfo } from './packageInfo';
import type { PlayServices } from './playServices';
import type { Preferences } from './preferences';
import type { Splash } from './splash';

export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web';

/** Every outside service the app talks to, as one set of adapters. */
export interface Platform {
  /** The system the app runs as; the dev stack stands in for an Android phone. */
  os: OperatingSystem;
  http: Http;
  splash: Splash;
  lifecycle: Lifecycle;
  keepScreenOn: KeepScreenOn;
  packageInfo: PackageInfo;
  orientation: Orientation;
  preferences: Preferences;
  boxStore: BoxStore;
  firebase: FirebaseCore;
  messaging: Messaging;
  playServices: PlayServices;
  ads: Ads;
}
