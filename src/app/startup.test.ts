import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialManager } from '#/ads/interstitialManager';
import { BackendClient } from '#/backend/backendClient';
import { KEPT_LISTS, KEPT_LIVE_RECORD, KeptAnswers } from '#/backend/keptAnswers';
import { LiveRepository } from '#/backend/repositories';
import { find, resetRegistry } from '#/common/registry';
import { loadConfig } from '#/config';
import type { Box } from '#/platform/boxStore';
import type { Platform } from '#/platform/platform';
import { PushService } from './pushService';
import { startApp } from './startup';

/** A platform whose every call is written to one journal, so the order shows. */
function journalingPlatform(overrides: { failAt?: string; os?: Platform['os'] } = {}) {
  const journal: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async (..._args: unknown[]): Promise<T> => {
      journal.push(name);
      await Promise.resolve();
      if (overrides.failAt === name) throw new Error(`${name} failed`);
      return value;
    };
  const box: Box = { get: () => undefined, put: async () => {} };
  // Services that start-up must not touch: any use is written to the journal as a fault.
  const untouched = <T extends object>(name: string): T =>
    new Proxy({} as T, {
      get: (_target, key) => () => {
        journal.push(`UNEXPECTED ${name}.${String(key)}`);
        return Promise.resolve();
      },
    });
  const platform: Platform = {
    os: overrides.os ?? 'android',
    http: { request: step('http', { status: 200, headers: {}, body: new Uint8Array() }) },
    splash: { hold: () => journal.push('splash.hold'), release: () => journal.push('splash.release') },
    lifecycle: { subscribe: () => () => {} },
    keepScreenOn: {
      isEnabled: step('keep.isEnabled', false),
      setEnabled: step('keep.setEnabled', undefined),
    },
    packageInfo: { read: step('packageInfo', { version: '1.0.0', packageName: 'x' }) },
    orientation: { lockPortrait: step('orientation.lockPortrait', undefined) },
    preferences: { getInt: step('prefs.get', null), setInt: step('prefs.set', undefined) },
    boxStore: {
      init: step('boxStore.init', undefined),
      openBox: step('boxStore.openBox', box),
      box: () => box,
    },
    firebase: { initializeApp: step('firebase.initializeApp', undefined) },
    messaging: {
      onBackgroundMessage: () => journal.push('messaging.onBackgroundMessage'),
      subscribeToTopic: step('messaging.subscribeToTopic', undefined),
    },
    remoteConfig: untouched('remoteConfig'),
    firestore: untouched('firestore'),
    auth: untouched('auth'),
    googleSignIn: untouched('googleSignIn'),
    facebookLogin: untouched('facebookLogin'),
    storeLauncher: untouched('storeLauncher'),
    playServices: { checkAvailability: step('playServices.check', 'success' as const) },
    systemBack: untouched('systemBack'),
    ads: {
      // Never settles: the sequence must not wait for it.
      initialize: () => {
        journal.push('ads.initialize');
        return new Promise<void>(() => {});
      },
      createBanner: () => {
        throw new Error('no banners at start-up');
      },
      anchoredAdaptiveBannerSize: async () => null,
      loadInterstitial: () => journal.push('ads.loadInterstitial'),
      loadRewarded: () => journal.push('ads.loadRewarded'),
    },
  };
  return { platform, journal };
}

describe('startApp', () => {
  beforeEach(() => {
    resetRegistry();
  });

  it('runs the eight steps in their fixed order and registers the process-wide services', async () => {
    const { platform, journal } = journalingPlatform();
    const openBox = vi.spyOn(platform.boxStore, 'openBox');
    await startApp(platform, loadConfig(), () => journal.push('runRoot'));
    expect(journal).toEqual([
      'splash.hold',
      'firebase.initializeApp',
      'messaging.onBackgroundMessage',
      'playServices.check',
      'messaging.subscribeToTopic',
      'ads.initialize',
      'boxStore.init',
      'boxStore.openBox',
      'boxStore.openBox',
      'orientation.lockPortrait',
      'runRoot',
    ]);
    // The kept lists' box opens later, when a screen first needs it.
    expect(openBox.mock.calls).toEqual([['vipTipBox'], ['keptLiveBox']]);
    expect(find(KEPT_LIVE_RECORD)).toBeInstanceOf(KeptAnswers);
    expect(find(KEPT_LISTS)).toBeInstanceOf(KeptAnswers);
    expect(find(LiveRepository)).toBeInstanceOf(LiveRepository);
    expect(find(InterstitialManager)).toBeInstanceOf(InterstitialManager);
    expect(find(BackendClient)).toBeInstanceOf(BackendClient);
    expect(find(PushService).initialised).toBe(true);
  });

  it.each(['firebase.initializeApp', 'boxStore.init', 'boxStore.openBox', 'orientation.lockPortrait'])(
    'stops before the root when %s fails',
    async (failAt) => {
      const { platform, journal } = journalingPlatform({ failAt });
      await expect(startApp(platform, loadConfig(), () => journal.push('runRoot'))).rejects.toThrow(
        `${failAt} failed`,
      );
      expect(journal).not.toContain('runRoot');
      expect(journal.at(-1)).toBe(failAt);
    },
  );

  it.each([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
  ] as const)('fails at the Firebase step on %s', async (os, message) => {
    const { platform, journal } = journalingPlatform({ os });
    await expect(startApp(platform, loadConfig(), () => journal.push('runRoot'))).rejects.toThrow(message);
    expect(journal).toEqual(['splash.hold']);
  });
});
