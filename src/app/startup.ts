import { adUnitId } from '#/ads/adUnits';
import { InterstitialManager } from '#/ads/interstitialManager';
import { BackendClient } from '#/backend/backendClient';
import {
  KEPT_BOX_NAME,
  KEPT_LISTS,
  KEPT_LIVE_BOX_NAME,
  KEPT_LIVE_RECORD,
  KeptAnswers,
} from '#/backend/keptAnswers';
import { LiveRepository } from '#/backend/repositories';
import { createLogger } from '#/common/logger';
import { find, put, putAsync } from '#/common/registry';
import type { AppConfig } from '#/config';
import { defaultFirebaseOptions, PLATFORM } from '#/platform';
import type { Box } from '#/platform/boxStore';
import type { Platform } from '#/platform/platform';
import { VIP_BOX_NAME } from '#/vip/vipBox';
import { PushService } from './pushService';

const log = createLogger('startup');

/**
 * Brings the services up in their fixed order. Every step but the ads start is awaited;
 * a failure ends the sequence before the root is rendered.
 */
export async function startApp(platform: Platform, config: AppConfig, runRoot: () => void): Promise<void> {
  // 1. Keep the launch screen until the live controller has its first figures.
  platform.splash.hold();
  put(PLATFORM, platform);

  // 2. Firebase first: nothing else may touch a Firebase service before it is up.
  await platform.firebase.initializeApp(defaultFirebaseOptions(platform.os, config.firebaseAndroidOptions));

  // 3. Process-wide services.
  put(
    BackendClient,
    new BackendClient({
      http: platform.http,
      baseUrl: config.backendBaseUrl,
      apiToken: config.backendApiToken,
    }),
  );
  put(LiveRepository, new LiveRepository(find(BackendClient)));
  await putAsync(PushService, () => new PushService(platform.messaging, platform.playServices).init());

  // 4. Ads start in the background; their outcome does not matter here.
  platform.ads
    .initialize()
    .catch((error: unknown) => log.info(`Ads initialisation failed: ${String(error)}`));
  put(
    InterstitialManager,
    new InterstitialManager({
      ads: platform.ads,
      unitId: () => adUnitId('interstitial', platform.os, config),
    }),
  );

  // 5, 6. The box store, with the one box every screen reads synchronously later.
  await platform.boxStore.init();
  await platform.boxStore.openBox(VIP_BOX_NAME);
  // The last live record, for a start-up without the backend; the kept lists open on first need.
  // Without them the screens only lose their offline fallback.
  let keptLiveBox: Box | null = null;
  try {
    keptLiveBox = await platform.boxStore.openBox(KEPT_LIVE_BOX_NAME);
  } catch (error) {
    log.error('The box of the kept live record could not be opened', error);
  }
  put(KEPT_LIVE_RECORD, new KeptAnswers(keptLiveBox));
  put(KEPT_LISTS, new KeptAnswers(() => platform.boxStore.openBox(KEPT_BOX_NAME)));

  // 7. Portrait up and down only.
  await platform.orientation.lockPortrait();

  // 8. The root; its first frame stays behind the launch screen.
  runRoot();
}
