import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  setSettings: vi.fn(async (_options: unknown) => {}),
  setDefaults: vi.fn(async (_options: unknown) => {}),
  fetchAndActivate: vi.fn(async () => {}),
  getString: vi.fn(async (_options: { key: string }): Promise<{ value: unknown }> => ({ value: '' })),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    if (name !== 'FirebaseRemoteConfig') throw new Error(`unexpected plugin ${name}`);
    return plugin;
  },
}));

const { nativeRemoteConfig } = await import('./remoteConfig');

beforeEach(() => vi.clearAllMocks());

describe('nativeRemoteConfig', () => {
  it('gives the plugin its settings in seconds', async () => {
    await nativeRemoteConfig.setSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    expect(plugin.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 10,
      minimumFetchIntervalInSeconds: 0,
    });
  });

  it('hands over the defaults as a plain map', async () => {
    await nativeRemoteConfig.setDefaults({ updated_version: '1.0.0' });
    expect(plugin.setDefaults).toHaveBeenCalledWith({ defaults: { updated_version: '1.0.0' } });
  });

  it.each<[unknown, string]>([
    ['1.2.0', '1.2.0'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('reads %j as %j', async (value, text) => {
    plugin.getString.mockResolvedValueOnce({ value });
    expect(await nativeRemoteConfig.getString('updated_version')).toBe(text);
    expect(plugin.getString).toHaveBeenCalledWith({ key: 'updated_version' });
  });

  it('passes a failed fetch to the caller', async () => {
    plugin.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    await expect(nativeRemoteConfig.fetchAndActivate()).rejects.toThrow('offline');
  });
});
