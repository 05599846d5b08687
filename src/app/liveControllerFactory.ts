import { InterstitialManager } from '#/ads/interstitialManager';
import { BackendClient } from '#/backend/backendClient';
import { fetchIsHoliday, LiveRepository } from '#/backend/repositories';
import { find } from '#/common/registry';
import { LiveController } from '#/live/liveController';
import { PLATFORM } from '#/platform';
import type { Platform } from '#/platform/platform';

/** The live controller of "/", on the app's services; the caller starts it with `onCreated`. */
export function createLiveController(platform: Platform = find(PLATFORM)): LiveController {
  return new LiveController({
    fetchLiveInfo: () => find(LiveRepository).fetchLiveInfo(),
    fetchIsHoliday: () => fetchIsHoliday(find(BackendClient)),
    keepScreenOn: platform.keepScreenOn,
    lifecycle: platform.lifecycle,
    packageInfo: platform.packageInfo,
    releaseSplash: () => platform.splash.release(),
    isAndroid: platform.os === 'android',
    // Loaded when the first check runs, so that the first screen does not carry it.
    checkForUpdate: (target) =>
      import('./updatePromptService').then((m) => m.runUpdateCheck(platform, target)),
    disposeInterstitial: () => find(InterstitialManager).disposeInterstitial(),
  });
}
