import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialManager } from '#/ads/interstitialManager';
import { holdUntilFirstFrame } from '#/common/firstFrame';
import type { Routing } from '#/common/navigator';
import { put, resetRegistry } from '#/common/registry';
import { FakeAds } from '#test/fakes/ads';
import { onRouteChanged } from './onRouteChanged';

/** The events the registered interstitial manager is given (its ads are never reached). */
function managerSeeing(): (Routing | null)[] {
  const seen: (Routing | null)[] = [];
  const manager = new InterstitialManager({ ads: new FakeAds(), unitId: () => 'unit' });
  vi.spyOn(manager, 'onRouteChanged').mockImplementation((routing) => {
    seen.push(routing);
  });
  put(InterstitialManager, manager);
  return seen;
}

const routing = (current: string, previous: string): Routing => ({ current, previous, isDialog: false });

describe('onRouteChanged', () => {
  beforeEach(() => resetRegistry());

  it('passes every event on at once when no first frame is awaited', () => {
    const seen = managerSeeing();
    onRouteChanged(routing('/', ''));
    onRouteChanged(null);
    expect(seen).toEqual([routing('/', ''), null]);
  });

  it('holds the events until the first frame is shown, then passes them on in order', async () => {
    const seen = managerSeeing();
    const shown = holdUntilFirstFrame();
    onRouteChanged(routing('/', ''));
    onRouteChanged(routing('/twods', '/'));
    expect(seen).toEqual([]);
    shown();
    expect(seen).toEqual([routing('/', ''), routing('/twods', '/')]);
    await Promise.resolve();
    onRouteChanged(routing('/', '/twods'));
    expect(seen).toHaveLength(3);
  });

  it('drops the held events when start-up failed before the interstitials were set up', async () => {
    const shown = holdUntilFirstFrame();
    onRouteChanged(routing('/', ''));
    // The failure screen is the first frame.
    expect(() => shown()).not.toThrow();
    await Promise.resolve();
    expect(() => onRouteChanged(routing('/twods', '/'))).not.toThrow();
  });
});
