import { describe, expect, it, vi } from 'vitest';

const lock = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    if (name !== 'PortraitLock') throw new Error(`unexpected plugin ${name}`);
    return { lock };
  },
}));

const { nativeOrientation } = await import('./orientation');

describe('nativeOrientation', () => {
  it('asks the app plugin for sensor portrait and waits for its answer', async () => {
    let answer: () => void = () => {};
    lock.mockReturnValueOnce(new Promise<void>((done) => (answer = done)));
    let locked = false;
    const pending = nativeOrientation.lockPortrait().then(() => (locked = true));
    await Promise.resolve();
    expect(lock).toHaveBeenCalledTimes(1);
    expect(locked).toBe(false);
    answer();
    await pending;
    expect(locked).toBe(true);
  });

  it('fails when the platform does not confirm', async () => {
    lock.mockRejectedValueOnce(new Error('"PortraitLock" plugin is not implemented on android'));
    await expect(nativeOrientation.lockPortrait()).rejects.toThrow('not implemented');
  });
});
