import { InterstitialManager } from '#/ads/interstitialManager';
import { firstFrameShown } from '#/common/firstFrame';
import type { Routing } from '#/common/navigator';
import { find } from '#/common/registry';

let waiting: (Routing | null)[] | null = null;

/**
 * The root's route-change callback: every navigation event, after the routing is updated. Until
 * the first frame is on screen the events wait, in order: the interstitial they preload may
 * follow that frame.
 */
export function onRouteChanged(routing: Routing | null): void {
  if (waiting === null && firstFrameShown.peek()) {
    find(InterstitialManager).onRouteChanged(routing);
    return;
  }
  if (waiting === null) {
    waiting = [];
    const stop = firstFrameShown.subscribe((shown) => {
      if (!shown) return;
      queueMicrotask(() => stop());
      const events = waiting ?? [];
      waiting = null;
      for (const event of events) find(InterstitialManager).onRouteChanged(event);
    });
  }
  waiting?.push(routing);
}
