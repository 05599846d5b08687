import { describe, expect, it } from 'vitest';
import type { FirebaseOptions } from './firebase';
import { choosePlatform, defaultFirebaseOptions, UnsupportedPlatformError } from './index';
import { nativeHttp } from './native/http';
import type { OperatingSystem } from './platform';

const androidOptions: FirebaseOptions = {
  apiKey: 'AIzaTestKey-00000000000000000000000000',
  appId: '1:123456789012:android:abcdef0123456789',
  messagingSenderId: '123456789012',
  projectId: 'velorin-test',
  storageBucket: 'velorin-test.appspot.com',
};

const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  chromeOs:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  node: 'Node.js/22',
};

describe('choosePlatform', () => {
  it.each([
    { capacitorPlatform: 'android', devStack: false, userAgent: UA.androidChrome },
    { capacitorPlatform: 'android', devStack: true, userAgent: UA.androidChrome },
  ])('gives the native adapters inside the Android shell (dev stack $devStack)', async (env) => {
    const platform = await choosePlatform(env);
    expect(platform.os).toBe('android');
    expect(platform.http).toBe(nativeHttp);
    expect(await platform.playServices.checkAvailability()).toBe('unknown');
  });

  it.each([UA.windows, UA.iphone, UA.node])(
    'gives the dev adapters to a dev-stack browser build (%s)',
    async (ua) => {
      const platform = await choosePlatform({ capacitorPlatform: 'web', devStack: true, userAgent: ua });
      expect(platform.os).toBe('android');
      expect(platform.http).not.toBe(nativeHttp);
      expect(await platform.playServices.checkAvailability()).toBe('notAvailableOnPlatform');
      await expect(platform.firebase.initializeApp(androidOptions)).resolves.toBeUndefined();
    },
  );

  it.each<{ userAgent: string; userAgentPlatform?: string; os: OperatingSystem; message: string }>([
    { userAgent: UA.iphone, os: 'ios', message: 'DefaultFirebaseOptions have not been configured for ios.' },
    { userAgent: UA.mac, os: 'macos', message: 'DefaultFirebaseOptions have not been configured for macos.' },
    {
      userAgent: UA.windows,
      os: 'windows',
      message: 'DefaultFirebaseOptions have not been configured for windows.',
    },
    {
      userAgent: UA.linux,
      os: 'linux',
      message: 'DefaultFirebaseOptions have not been configured for linux.',
    },
    {
      userAgent: UA.linux,
      userAgentPlatform: 'macOS',
      os: 'macos',
      message: 'DefaultFirebaseOptions have not been configured for macos.',
    },
    {
      userAgent: UA.androidChrome,
      os: 'web',
      message: 'DefaultFirebaseOptions are not supported for this platform.',
    },
    {
      userAgent: UA.chromeOs,
      os: 'web',
      message: 'DefaultFirebaseOptions are not supported for this platform.',
    },
    {
      userAgent: UA.windows,
      userAgentPlatform: 'Chrome OS',
      os: 'web',
      message: 'DefaultFirebaseOptions are not supported for this platform.',
    },
    { userAgent: UA.node, os: 'web', message: 'DefaultFirebaseOptions are not supported for this platform.' },
  ])(
    'gives an unsupported platform elsewhere: $os from $userAgent',
    async ({ userAgent, userAgentPlatform, os, message }) => {
      const platform = await choosePlatform({
        capacitorPlatform: 'web',
        devStack: false,
        userAgent,
        userAgentPlatform,
      });
      expect(platform.os).toBe(os);
      const failure = platform.firebase.initializeApp(androidOptions);
      await expect(failure).rejects.toBeInstanceOf(UnsupportedPlatformError);
      await expect(failure).rejects.toThrow(message);
    },
  );
});

describe('defaultFirebaseOptions', () => {
  it('returns the Android options on Android', () => {
    expect(defaultFirebaseOptions('android', androidOptions)).toBe(androidOptions);
  });

  it.each<[OperatingSystem, string]>([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios.'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('fails on %s with an unsupported-platform error', (os, message) => {
    const attempt = () => defaultFirebaseOptions(os, androidOptions);
    expect(attempt).toThrow(UnsupportedPlatformError);
    expect(attempt).toThrow(message);
  });
});
