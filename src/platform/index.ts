import { Capacitor } from '@capacitor/core';
import { ServiceToken } from '#/common/registry';
import { config } from '#/config';
import type { FirebaseOptions } from './firebase';
import type { OperatingSystem, Platform } from './platform';

export const PLATFORM = new ServiceToken<Platform>('Platform');

/** Raised where the app has no configuration for the system it runs on. */
export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedPlatformError';
}

/** The Firebase options of the running system: only Android has any. */
export function defaultFirebaseOptions(
  os: OperatingSystem,
  androidOptions: FirebaseOptions,
): FirebaseOptions {
  switch (os) {
    case 'android':
      return androidOptions;
    case 'ios':
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedPlatformError(`DefaultFirebaseOptions have not been configured for ${os}.`);
    default:
      throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

/** What the adapter choice depends on. */
export interface PlatformEnvironment {
  /** `Capacitor.getPlatform()`: 'android', 'ios' or 'web'. */
  capacitorPlatform: string;
  /** Built with the dev-stack settings. */
  devStack: boolean;
  userAgent: string;
  /** `navigator.userAgentData.platform` where the browser has it. */
  userAgentPlatform?: string;
}

interface NavigatorWithUserAgentData {
  userAgentData?: { platform?: string };
}

function currentEnvironment(): PlatformEnvironment {
  const nav: (Navigator & NavigatorWithUserAgentData) | undefined = globalThis.navigator;
  return {
    capacitorPlatform: Capacitor.getPlatform(),
    devStack: config.devStack,
    userAgent: nav?.userAgent ?? '',
    userAgentPlatform: nav?.userAgentData?.platform,
  };
}

const PLATFORM_HINTS: Readonly<Record<string, OperatingSystem>> = {
  ios: 'ios',
  macos: 'macos',
  windows: 'windows',
  linux: 'linux',
};

/**
 * The system a plain browser runs on. A phone browser other than iOS, and anything unknown, is
 * just 'web': Android counts only inside the app's own shell.
 */
export function osFromUserAgent(userAgent: string, userAgentPlatform?: string): OperatingSystem {
  const hint = userAgentPlatform?.trim().toLowerCase();
  if (hint) return PLATFORM_HINTS[hint] ?? 'web';
  if (/android/i.test(userAgent)) return 'web';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/macintosh|mac os x/i.test(userAgent)) return 'macos';
  if (/windows/i.test(userAgent)) return 'windows';
  if (/linux/i.test(userAgent) && !/cros/i.test(userAgent)) return 'linux';
  return 'web';
}

/** Each call fails: nothing but the splash and the Firebase step is reached there. */
function unavailable<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => () => {
      throw new UnsupportedPlatformError(`${service}.${String(key)} is not available on this platform`);
    },
  });
}

/**
 * A browser that is neither the Android shell nor a dev-stack build: start-up stops at its
 * Firebase step with the unsupported-platform error, and the failure is shown over the page.
 */
function unsupportedPlatform(os: OperatingSystem): Platform {
  return {
    os,
    http: unavailable('http'),
    splash: {
      hold(): void {},
      release(): void {
        globalThis.document?.getElementById('launch-screen')?.remove();
      },
    },
    lifecycle: unavailable('lifecycle'),
    keepScreenOn: unavailable('keepScreenOn'),
    packageInfo: unavailable('packageInfo'),
    orientation: unavailable('orientation'),
    preferences: unavailable('preferences'),
    boxStore: unavailable('boxStore'),
    firebase: {
      async initializeApp(): Promise<void> {
        defaultFirebaseOptions(os, config.firebaseAndroidOptions);
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
      },
    },
    messaging: unavailable('messaging'),
    remoteConfig: unavailable('remoteConfig'),
    firestore: unavailable('firestore'),
    auth: unavailable('auth'),
    googleSignIn: unavailable('googleSignIn'),
    facebookLogin: unavailable('facebookLogin'),
    storeLauncher: unavailable('storeLauncher'),
    playServices: unavailable('playServices'),
    ads: unavailable('ads'),
    systemBack: { start(): void {}, async leaveApp(): Promise<void> {} },
  };
}

/**
 * The adapters for where the app runs, chosen once at start-up: Android gets the native ones,
 * a dev-stack build in a browser the dev ones. Anything else gets no adapters but the launch
 * screen and a Firebase step that fails with the unsupported-platform error. A production
 * build (VITE_DEV_STACK=false) leaves the dev adapters out altogether.
 */
export async function choosePlatform(env: PlatformEnvironment = currentEnvironment()): Promise<Platform> {
  if (env.capacitorPlatform === 'android') {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  if (import.meta.env.VITE_DEV_STACK !== 'false' && env.devStack) {
    const { createDevPlatform } = await import('./dev');
    return createDevPlatform();
  }
  return unsupportedPlatform(osFromUserAgent(env.userAgent, env.userAgentPlatform));
}
