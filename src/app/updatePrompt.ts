import type { ReadonlySignal } from '@preact/signals-core';
import type { Toaster } from '#/common/toast';
import type { Firestore, RemoteConfig } from '#/platform/firebase';
import type { StoreLauncher } from '#/platform/storeLauncher';

export const UPDATED_VERSION_KEY = 'updated_version';
export const UPDATE_FETCH_TIMEOUT_MS = 10_000;
export const UPDATE_FAILED_TEXT = 'Something went wrong!';

/** What the check reads from and reports to the live controller. */
export interface UpdateCheckTarget {
  readonly appVersion: ReadonlySignal<string>;
  readonly packageName: string;
  markUpdatePromptShown(): void;
}

export interface UpdateDialogContent {
  title: string;
  message: string;
  /** The UPDATE button; the dialog stays open. */
  onUpdate: () => void;
}

export interface UpdateCheckDeps {
  remoteConfig: RemoteConfig;
  firestore: Firestore;
  storeLauncher: StoreLauncher;
  /** Puts the dialog over the navigator. */
  showDialog: (content: UpdateDialogContent) => Promise<void>;
  showToast: Toaster;
  cancelToasts: () => void;
  toastLongMs: number;
}

/**
 * An Android application id: dot-separated names of letters, digits and "_", each starting
 * with a letter. The stored id goes into a store address, so nothing else is passed on.
 */
const ANDROID_APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A version text as a number: the dots deleted, the rest read as a decimal number. */
export function versionNumber(version: string): number {
  const digits = version.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) throw new Error(`Version "${version}" is not a number`);
  return Number(digits);
}

/**
 * Compares the installed version with "updated_version" of Remote Config and, when the remote
 * one is higher, prompts with the store page of the app id in settings/update. Every failure
 * ends the check by throwing; the caller logs it.
 */
export async function checkForUpdate(target: UpdateCheckTarget, deps: UpdateCheckDeps): Promise<void> {
  const installedVersion = target.appVersion.peek();
  const installed = versionNumber(installedVersion);
  await deps.remoteConfig.setSettings({ fetchTimeoutMs: UPDATE_FETCH_TIMEOUT_MS, minimumFetchIntervalMs: 0 });
  await deps.remoteConfig.setDefaults({ [UPDATED_VERSION_KEY]: installedVersion });
  await deps.remoteConfig.fetchAndActivate();
  const remoteVersion = await deps.remoteConfig.getString(UPDATED_VERSION_KEY);
  if (installed >= versionNumber(remoteVersion)) return;

  target.markUpdatePromptShown();
  const settings = await deps.firestore.getDocument('settings', 'update');
  // What was read stays as it was: the first prompt ever has no app id to open.
  if (!settings.exists)
    await deps.firestore.mergeDocument('settings', 'update', { androidAppId: target.packageName });

  const onUpdate = () => {
    const fail = () => {
      deps.cancelToasts();
      deps.showToast({ message: UPDATE_FAILED_TEXT, durationMs: deps.toastLongMs, fontSize: 18 });
    };
    const appId = settings.exists ? settings.data.androidAppId : undefined;
    if (typeof appId !== 'string' || !ANDROID_APP_ID.test(appId)) {
      fail();
      return;
    }
    deps.storeLauncher.openStorePage(appId, { writeReview: true }).catch(fail);
  };
  await deps.showDialog({ title: 'Update', message: `Version ${remoteVersion} is available!`, onUpdate });
}
