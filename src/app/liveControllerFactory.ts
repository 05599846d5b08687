import { InterstitialManager } from '#/ads/interstitialManager';
import { BackendClient } from '#/backend/backendClient';
import { KEPT_LIVE_RECORD, type KeptAnswers, keptAnswers } from '#/backend/keptAnswers';
import { KEPT_LIVE } from '#/backend/keptLive';
import { fetchIsHoliday, LiveRepository } from '#/backend/repositories';
import { runInBackground } from '#/backend/runInBackground';
import { afterFirstFrame } from '#/common/firstFrame';
import { find, lazyPut } from '#/common/registry';
import { type KeptLive, LiveController } from '#/live/liveController';
import { PLATFORM } from '#/platform';
import type { Platform } from '#/platform/platform';

/**
 * The live record in the box of kept answers; written only when it changed, not at every tick.
 * `kept` is looked up at each use: the controller is made before start-up has opened the box.
 */
export function keptLiveRecord(kept: () => KeptAnswers): KeptLive {
  let lastKept = '';
  return {
    read: async () => {
      const answer = await kept().readWhenOpen(KEPT_LIVE);
      return answer === null ? null : runInBackground('liveInfo', answer.data);
    },
    keep: (info) => {
      const text = JSON.stringify(info);
      if (text === lastKept) return;
      lastKept = text;
      // Writing to the box costs the start-up cycle time its first frame is waiting for.
      afterFirstFrame(() => kept().keep(KEPT_LIVE, info));
    },
  };
}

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
    // Loaded when the first check runs, so that the first screen does not carry it; the check at
    // launch waits for the first frame, which it would otherwise hold up, and then for a task of
    // its own: with the rest of the work that waited for that frame, it made one long task.
    checkForUpdate: (target) =>
      new Promise<void>((shown) => afterFirstFrame(shown))
        .then(() => new Promise<void>((next) => setTimeout(next, 0)))
        .then(() => import('./updatePromptService'))
        .then((m) => m.runUpdateCheck(platform, target)),
    disposeInterstitial: () => find(InterstitialManager).disposeInterstitial(),
    keptLive: keptLiveRecord(() => keptAnswers(KEPT_LIVE_RECORD)),
  });
}

/**
 * Registers the controller of "/"; the first lookup creates it. Its start-up cycle starts then,
 * or once `startWhen` settles: the home screen is drawn while start-up's steps still run, and
 * no request goes out before they are done.
 */
export function registerLiveController(platform?: Platform, startWhen?: Promise<void>): void {
  lazyPut(LiveController, () => {
    const controller = createLiveController(platform);
    if (startWhen) void startWhen.then(() => controller.onCreated());
    else void controller.onCreated();
    return controller;
  });
}
