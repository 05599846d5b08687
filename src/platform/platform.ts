import type { Ads } from './ads';
import type { BoxStore } from './boxStore';
import type { FacebookLogin } from './facebookLogin';
import type { Authentication, FirebaseCore, Firestore, Messaging, RemoteConfig } from './firebase';
import type { GoogleSignIn } from './googleSignIn';
import type { Http } from './http';
import type { KeepScreenOn } from './keepScreenOn';
import type { Lifecycle } from './lifecycle';
import type { Orientation } from './orientation';
import type { PackageInfo } from './packageInfo';
import type { PlayServices } from './playServices';
import type { Preferences } from './preferences';
import type { Splash } from './splash';
import type { StoreLauncher } from './storeLauncher';
import type { SystemBack } from './systemBack';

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
  remoteConfig: RemoteConfig;
  firestore: Firestore;
  auth: Authentication;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  storeLauncher: StoreLauncher;
  playServices: PlayServices;
  ads: Ads;
  systemBack: SystemBack;
}
