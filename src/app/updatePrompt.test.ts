import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentSnapshot, Firestore, RemoteConfig } from '#/platform/firebase';
import {
  checkForUpdate,
  UPDATE_FAILED_TEXT,
  type UpdateCheckTarget,
  type UpdateDialogContent,
  versionNumber,
} from './updatePrompt';

interface Options {
  installed?: string;
  remote?: string | null;
  settings?: DocumentSnapshot;
  fetchFails?: boolean;
  readFails?: boolean;
  mergeFails?: boolean;
  launcherFails?: boolean;
}

function setup(options: Options = {}) {
  const target: UpdateCheckTarget & { updatePromptShown: boolean } = {
    appVersion: signal(options.installed ?? '2.0.0'),
    packageName: 'com.velorin.app',
    updatePromptShown: false,
    markUpdatePromptShown() {
      target.updatePromptShown = true;
    },
  };
  let defaults: Record<string, string> = {};
  const remoteConfig: RemoteConfig = {
    setSettings: vi.fn(async () => {}),
    setDefaults: vi.fn(async (d) => {
      defaults = { ...d };
    }),
    fetchAndActivate: vi.fn(async () => {
      if (options.fetchFails) throw new Error('offline');
    }),
    getString: vi.fn(
      async (key) => (options.remote === null ? undefined : options.remote) ?? defaults[key] ?? '',
    ),
  };
  const firestore = {
    getDocument: vi.fn(async () => {
      if (options.readFails) throw new Error('unavailable');
      return options.settings ?? { id: 'update', exists: true, data: { androidAppId: 'com.velorin.store' } };
    }),
    mergeDocument: vi.fn(async () => {
      if (options.mergeFails) throw new Error('permission denied');
    }),
  } as unknown as Firestore & {
    getDocument: ReturnType<typeof vi.fn>;
    mergeDocument: ReturnType<typeof vi.fn>;
  };
  const storeLauncher = {
    openStorePage: vi.fn(async () => {
      if (options.launcherFails) throw new Error('no store');
    }),
  };
  const dialogs: UpdateDialogContent[] = [];
  const showToast = vi.fn();
  const cancelToasts = vi.fn();
  const run = () =>
    checkForUpdate(target, {
      remoteConfig,
      firestore,
      storeLauncher,
      showDialog: async (content) => {
        dialogs.push(content);
      },
      showToast,
      cancelToasts,
      toastLongMs: 3_500,
    });
  return { target, remoteConfig, firestore, storeLauncher, dialogs, showToast, cancelToasts, run };
}

describe('versionNumber', () => {
  it.each([
    ['2.0.1', 201],
    ['1.10', 110],
    ['3', 3],
  ])('%s reads as %d', (text, number) => expect(versionNumber(text)).toBe(number));

  it.each(['1.0.0+5', '', '2.0.x', '.'])('%j is not a number', (text) => {
    expect(() => versionNumber(text)).toThrow();
  });
});

describe('checkForUpdate', () => {
  it.each([
    ['2.0.0', '2.0.1', true],
    ['2.0.0', '2.0.0', false],
    ['1.9.9', '2.0', false],
    ['1.9.0', '1.10.0', true],
    // The numbers alone decide: 0999 is above 100.
    ['1.0.0', '0.9.99', true],
    ['1.0.0', '1.0', false],
    ['2.0.0', null, false],
  ])('installed %s, remote %s: prompt %s', async (installed, remote, prompted) => {
    const { target, remoteConfig, dialogs, run } = setup({ installed, remote });
    await run();
    expect(remoteConfig.setSettings).toHaveBeenCalledWith({
      fetchTimeoutMs: 10_000,
      minimumFetchIntervalMs: 0,
    });
    expect(remoteConfig.setDefaults).toHaveBeenCalledWith({ updated_version: installed });
    expect(dialogs).toHaveLength(prompted ? 1 : 0);
    expect(target.updatePromptShown).toBe(prompted);
    if (prompted) {
      expect(dialogs[0]?.title).toBe('Update');
      expect(dialogs[0]?.message).toBe(`Version ${remote} is available!`);
    }
  });

  it('UPDATE opens the store page of the stored app id with the review option', async () => {
    const { dialogs, storeLauncher, firestore, showToast, run } = setup({ remote: '9.0.0' });
    await run();
    dialogs[0]?.onUpdate();
    expect(storeLauncher.openStorePage).toHaveBeenCalledWith('com.velorin.store', { writeReview: true });
    expect(firestore.mergeDocument).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('first prompt ever: creates the setting with the package name, and UPDATE still fails', async () => {
    const { dialogs, firestore, storeLauncher, showToast, cancelToasts, run } = setup({
      remote: '9.0.0',
      settings: { id: 'update', exists: false, data: {} },
    });
    await run();
    expect(firestore.mergeDocument).toHaveBeenCalledWith('settings', 'update', {
      androidAppId: 'com.velorin.app',
    });
    dialogs[0]?.onUpdate();
    expect(storeLauncher.openStorePage).not.toHaveBeenCalled();
    expect(cancelToasts).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ message: UPDATE_FAILED_TEXT, durationMs: 3_500, fontSize: 18 });
  });

  it.each([
    ['a missing field', { launcherFails: false, settings: { id: 'update', exists: true, data: {} } }],
    ['a number as app id', { settings: { id: 'update', exists: true, data: { androidAppId: 7 } } }],
    ['a launcher failure', { launcherFails: true }],
  ])('UPDATE with %s shows the toast', async (_, options) => {
    const { dialogs, showToast, run } = setup({ remote: '9.0.0', ...options });
    await run();
    dialogs[0]?.onUpdate();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
  });

  it.each([
    'com.velorin.twod&referrer=x',
    'com.velorin.twod/../x',
    ' com.velorin.twod',
    'velorin',
    'com.1velorin',
    '',
  ])('UPDATE with the stored app id %j opens nothing and shows the toast', async (androidAppId) => {
    const { dialogs, showToast, storeLauncher, run } = setup({
      remote: '9.0.0',
      settings: { id: 'update', exists: true, data: { androidAppId } },
    });
    await run();
    dialogs[0]?.onUpdate();
    expect(storeLauncher.openStorePage).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ message: UPDATE_FAILED_TEXT, durationMs: 3_500, fontSize: 18 });
  });

  it.each([
    ['the installed version has a build suffix', { installed: '1.0.0+5', remote: '9.0.0' }, false],
    ['the fetch fails', { remote: '9.0.0', fetchFails: true }, false],
    ['the remote text is not a number', { remote: 'soon' }, false],
    ['the remote version has a build suffix', { remote: '9.0.0+7' }, false],
    ['the remote text is empty', { remote: '' }, false],
    ['the settings read fails (after the flag)', { remote: '9.0.0', readFails: true }, true],
    [
      'the first write of the setting fails (after the flag)',
      { remote: '9.0.0', mergeFails: true, settings: { id: 'update', exists: false, data: {} } },
      true,
    ],
  ])('ends without a dialog when %s', async (_, options, flag) => {
    const { target, dialogs, run } = setup(options);
    await expect(run()).rejects.toThrow();
    expect(dialogs).toEqual([]);
    expect(target.updatePromptShown).toBe(flag);
  });
});
