import { InterstitialManager } from '#/ads/interstitialManager';
import { firstFrameShown } from '#/common/firstFrame';
import type { Routing } from '#/common/navigator';
import { find, isRegistered } from '#/common/registry';

let waiting: (Routing | null)[] | null = null;

/**
 * Hands an event to the interstitials. A start-up that failed before setting them up still shows
 * its failure as the first frame: the events that waited for it then have no ads to load.
 */
function toInterstitials(routing: Routing | null): void {
  if (isRegistered(InterstitialManager)) find(InterstitialManager).onRouteChanged(routing);
}

/**
 * The root's route-change callback: every navigation event, after the routing is updated. Until
 * the first frame is on screen the events wait, in order: the interstitial they preload may
 * follow that frame.
 */
export function onRouteChanged(routing: Routing | null): void {
  if (waiting === null && firstFrameShown.peek()) {
    toInterstitials(routing);
    return;
  }
  if (waiting === null) {
    waiting = [];
    const stop = firstFrameShown.subscribe((shown) => {
      if (!shown) return;
      queueMicrotask(() => stop());
      const events = waiting ?? [];
      waiting = null;
      for (const event of events) toInterstitials(event);
    });
  }
  waiting?.push(routing);
}
