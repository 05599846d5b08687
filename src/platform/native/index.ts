import type { Platform } from '../platform';
import { nativeAds } from './ads';
import { nativeAuthentication, nativeFacebookLogin, nativeGoogleSignIn } from './auth';
import { createBoxStore } from './boxStore';
import { nativeFirebaseCore, nativeMessaging } from './firebase';
import { nativeFirestore } from './firestore';
import { nativeHttp } from './http';
import { nativeKeepScreenOn } from './keepScreenOn';
import { createNativeLifecycle } from './lifecycle';
import { nativeOrientation } from './orientation';
import { nativePackageInfo } from './packageInfo';
import { nativePlayServices } from './playServices';
import { createPreferences } from './preferences';
import { nativeRemoteConfig } from './remoteConfig';
import { nativeSplash } from './splash';
import { nativeStoreLauncher } from './storeLauncher';
import { nativeSystemBack } from './systemBack';

/** The Android adapters, each over its Capacitor plugin. */
export function createNativePlatform(): Platform {
  return {
    os: 'android',
    http: nativeHttp,
    splash: nativeSplash,
    lifecycle: createNativeLifecycle(),
    keepScreenOn: nativeKeepScreenOn,
    packageInfo: nativePackageInfo,
    orientation: nativeOrientation,
    preferences: createPreferences(),
    boxStore: createBoxStore(),
    firebase: nativeFirebaseCore,
    messaging: nativeMessaging,
    remoteConfig: nativeRemoteConfig,
    firestore: nativeFirestore,
    auth: nativeAuthentication,
    googleSignIn: nativeGoogleSignIn,
    facebookLogin: nativeFacebookLogin,
    storeLauncher: nativeStoreLauncher,
    playServices: nativePlayServices,
    ads: nativeAds,
    systemBack: nativeSystemBack,
  };
}
