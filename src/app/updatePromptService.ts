import { cancelToast, showToast, TOAST_LONG_MS } from '#/common/toast';
import type { Platform } from '#/platform/platform';
import { checkForUpdate, type UpdateCheckTarget } from './updatePrompt';
import { openUpdatePrompt } from './updatePromptSlot';

/** The live controller's update check, on the app's services. */
export function runUpdateCheck(platform: Platform, target: UpdateCheckTarget): Promise<void> {
  return checkForUpdate(target, {
    remoteConfig: platform.remoteConfig,
    firestore: platform.firestore,
    storeLauncher: platform.storeLauncher,
    showDialog: async (content) => openUpdatePrompt(content),
    showToast,
    cancelToasts: cancelToast,
    toastLongMs: TOAST_LONG_MS,
  });
}
