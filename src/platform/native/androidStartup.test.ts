// The start-up sequence on Android, with every Capacitor plugin replaced by a fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLiveController } from '#/app/liveControllerFactory';
import { PushService } from '#/app/pushService';
import { startApp } from '#/app/startup';
import { find, resetRegistry } from '#/common/registry';
import { loadConfig } from '#/config';
import type { LiveController } from '#/live/liveController';

const fakes = vi.hoisted(() => {
  const pendingRequests: Array<(error: unknown) => void> = [];
  const listenerHandle = async () => ({ remove: async () => {} });
  const stored = new Map<string, string>();
  return {
    pendingRequests,
    http: {
      request: vi.fn(() => new Promise((_resolve, reject) => pendingRequests.push(reject))),
    },
    splash: { hide: vi.fn(async () => {}) },
    playServices: { check: vi.fn(async (): Promise<unknown> => ({ status: 0 })) },
    portraitLock: { lock: vi.fn(async () => {}) },
    firebaseApp: {
      getName: vi.fn(async () => ({ name: '[DEFAULT]' })),
      getOptions: vi.fn(async () => ({
        projectId: 'velorin-dev',
        applicationId: '1:000000000000:android:0000000000000000',
      })),
    },
    messaging: {
      addListener: vi.fn(listenerHandle),
      subscribeToTopic: vi.fn(async (_options: unknown) => {}),
    },
    app: {
      addListener: vi.fn(listenerHandle),
      getInfo: vi.fn(async () => ({
        version: '1.0.0',
        id: 'com.velorin.twod',
        name: 'Velorin 2D',
        build: '10000',
      })),
    },
    keepAwake: {
      keepAwake: vi.fn(async () => {}),
      allowSleep: vi.fn(async () => {}),
      isKeptAwake: vi.fn(async () => ({ isKeptAwake: false })),
    },
    preferences: {
      get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
      keys: async () => ({ keys: [...stored.keys()] }),
    },
    admob: { initialize: vi.fn(async () => {}), addListener: vi.fn(listenerHandle) },
  };
});

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  const byName: Record<string, unknown> = {
    BackendHttp: fakes.http,
    PlayServices: fakes.playServices,
    PortraitLock: fakes.portraitLock,
    FirebaseApp: fakes.firebaseApp,
    FirebaseMessaging: fakes.messaging,
  };
  return {
    ...core,
    registerPlugin: (name: string) => byName[name] ?? {},
  };
});
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: fakes.splash }));
vi.mock('@capacitor/app', () => ({ App: fakes.app }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: fakes.keepAwake }));
vi.mock('@capacitor/preferences', () => ({ Preferences: fakes.preferences }));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: fakes.admob,
}));

const { createNativePlatform } = await import('./index');

const flush = () => new Promise<void>((done) => setTimeout(done, 0));

let controller: LiveController | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  fakes.pendingRequests.length = 0;
  fakes.playServices.check.mockImplementation(async () => ({ status: 0 }));
  resetRegistry();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  await controller?.dispose();
  controller = undefined;
  vi.restoreAllMocks();
});

describe('start-up on Android', () => {
  it('holds the launch screen until the live controller has tried its first figures', async () => {
    const platform = createNativePlatform();
    let started: Promise<void> | undefined;
    await startApp(platform, loadConfig(), () => {
      controller = createLiveController(platform);
      started = controller.onCreated();
    });
    expect(fakes.portraitLock.lock).toHaveBeenCalledTimes(1);
    await flush();
    expect(fakes.http.request).toHaveBeenCalled();
    expect(fakes.splash.hide).not.toHaveBeenCalled();

    // No network: every backend call fails, and the launch screen still goes.
    const offline = { code: 'UnknownHostException', message: 'Unable to resolve host' };
    while (fakes.splash.hide.mock.calls.length === 0) {
      for (const reject of fakes.pendingRequests.splice(0)) reject(offline);
      await flush();
    }
    await started;
    expect(fakes.splash.hide).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['success', async () => ({ status: 0 }), 1],
    ['service missing', async () => ({ status: 1 }), 0],
    ['service disabled', async () => ({ status: 3 }), 0],
    ['a failed check', async () => Promise.reject(new Error('not implemented')), 0],
  ])(
    'subscribes to the topic only when Play services answer success (%s)',
    async (_case, answer, subscriptions) => {
      fakes.playServices.check.mockImplementation(answer);
      await startApp(createNativePlatform(), loadConfig(), () => {});
      expect(fakes.messaging.subscribeToTopic).toHaveBeenCalledTimes(subscriptions);
      if (subscriptions > 0)
        expect(fakes.messaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'qalormm' });
    },
  );

  it('subscribes once when the push service is initialised twice', async () => {
    await startApp(createNativePlatform(), loadConfig(), () => {});
    await find(PushService).init();
    expect(fakes.messaging.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(fakes.playServices.check).toHaveBeenCalledTimes(1);
  });
});
