import { describe, expect, it, vi } from 'vitest';
import { createDevKeepScreenOn } from './keepScreenOn';

class FakeSentinel extends EventTarget {
  released = false;
  async release() {
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

function fakeWakeLock(grant: () => Promise<FakeSentinel>) {
  const request = vi.fn(grant);
  return { request, api: { request } as unknown as WakeLock };
}

describe('dev keep screen on', () => {
  it('holds a screen wake lock while enabled and releases it when disabled', async () => {
    const sentinel = new FakeSentinel();
    const { api, request } = fakeWakeLock(async () => sentinel);
    const keepScreenOn = createDevKeepScreenOn(() => api);

    await keepScreenOn.setEnabled(true);
    await keepScreenOn.setEnabled(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');
    expect(await keepScreenOn.isEnabled()).toBe(true);

    await keepScreenOn.setEnabled(false);
    expect(sentinel.released).toBe(true);
    expect(await keepScreenOn.isEnabled()).toBe(false);
  });

  it.each([
    ['unavailable', () => undefined],
    ['refused', () => fakeWakeLock(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))).api],
  ])('answers what was asked when the lock is %s', async (_case, wakeLock) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const keepScreenOn = createDevKeepScreenOn(wakeLock);
    await expect(keepScreenOn.setEnabled(true)).resolves.toBeUndefined();
    expect(await keepScreenOn.isEnabled()).toBe(true);
    await expect(keepScreenOn.setEnabled(false)).resolves.toBeUndefined();
    expect(await keepScreenOn.isEnabled()).toBe(false);
  });

  it('gives back a lock granted after it was switched off again', async () => {
    const sentinel = new FakeSentinel();
    let grant: (value: FakeSentinel) => void = () => {};
    const { api } = fakeWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const keepScreenOn = createDevKeepScreenOn(() => api);

    const enabling = keepScreenOn.setEnabled(true);
    await keepScreenOn.setEnabled(false);
    grant(sentinel);
    await enabling;
    expect(sentinel.released).toBe(true);
    expect(await keepScreenOn.isEnabled()).toBe(false);
  });

  it('asks again after the browser dropped the lock', async () => {
    const sentinels = [new FakeSentinel(), new FakeSentinel()];
    const { api, request } = fakeWakeLock(
      async () => sentinels[request.mock.calls.length - 1] ?? new FakeSentinel(),
    );
    const keepScreenOn = createDevKeepScreenOn(() => api);
    await keepScreenOn.setEnabled(true);
    await sentinels[0]?.release();
    await keepScreenOn.setEnabled(true);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
