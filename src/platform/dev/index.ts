import { createBoxStore } from '../native/boxStore';
import { createPreferences } from '../native/preferences';
import type { Platform } from '../platform';
import { devAds } from './ads';
import { createDevMessaging, devFirebaseCore } from './firebase';
import { createDevFirebaseServices } from './firebaseServices';
import { devHttp } from './http';
import { createDevKeepScreenOn } from './keepScreenOn';
import { webKeyValueStore } from './keyValueStore';
import { createDevLifecycle } from './lifecycle';
import { devOrientation } from './orientation';
import { devPackageInfo } from './packageInfo';
import { devPlayServices } from './playServices';
import { devSplash } from './splash';
import { devStoreLauncher } from './storeLauncher';
import { devSystemBack } from './systemBack';

/**
 * The browser adapters for the dev stack, standing in for an Android phone. Preferences and
 * boxes use the same Capacitor plugin as on Android, whose web store is localStorage.
 */
export function createDevPlatform(): Platform {
  return {
    os: 'android',
    http: devHttp,
    splash: devSplash,
    lifecycle: createDevLifecycle(),
    keepScreenOn: createDevKeepScreenOn(),
    packageInfo: devPackageInfo,
    orientation: devOrientation,
    preferences: createPreferences(webKeyValueStore),
    boxStore: createBoxStore(webKeyValueStore),
    firebase: devFirebaseCore,
    messaging: createDevMessaging(),
    ...createDevFirebaseServices(),
    storeLauncher: devStoreLauncher,
    playServices: devPlayServices,
    ads: devAds,
    systemBack: devSystemBack,
  };
}
