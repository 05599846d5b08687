import { InterstitialManager } from '#/ads/interstitialManager';
import type { Routing } from '#/common/navigator';
import { find } from '#/common/registry';

/** The root's route-change callback: every navigation event, after the routing is updated. */
export function onRouteChanged(routing: Routing | null): void {
  find(InterstitialManager).onRouteChanged(routing);
}
