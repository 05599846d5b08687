import { beforeEach, describe, expect, it, vi } from 'vitest';

const keepAwake = vi.hoisted(() => ({
  keepAwake: vi.fn(async () => {}),
  allowSleep: vi.fn(async () => {}),
  isKeptAwake: vi.fn(async () => ({ isKeptAwake: false })),
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: keepAwake }));

const { nativeKeepScreenOn } = await import('./keepScreenOn');

beforeEach(() => vi.clearAllMocks());

describe('nativeKeepScreenOn', () => {
  it.each([
    [true, 'keepAwake', 'allowSleep'],
    [false, 'allowSleep', 'keepAwake'],
  ] as const)('setEnabled(%s) calls %s only', async (enabled, called, notCalled) => {
    await nativeKeepScreenOn.setEnabled(enabled);
    expect(keepAwake[called]).toHaveBeenCalledTimes(1);
    expect(keepAwake[notCalled]).not.toHaveBeenCalled();
  });

  it.each([true, false])('reads the window flag (%s)', async (kept) => {
    keepAwake.isKeptAwake.mockResolvedValueOnce({ isKeptAwake: kept });
    expect(await nativeKeepScreenOn.isEnabled()).toBe(kept);
  });

  it('passes a plugin failure to the caller', async () => {
    keepAwake.keepAwake.mockRejectedValueOnce(new Error('no window'));
    await expect(nativeKeepScreenOn.setEnabled(true)).rejects.toThrow('no window');
  });
});
