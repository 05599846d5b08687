import type { Routing } from '#/common/navigator';

/** The root's route-change callback: every navigation event, after the routing is updated. */
export function onRouteChanged(_routing: Routing | null): void {}
