import { createElement, type ReactNode, useEffect } from 'react';
import { NavigatorView } from '#/common/NavigatorView';
import type { Navigator, Routing } from '#/common/navigator';
import { BackButtonHandler } from './BackButtonHandler';
import { buildRoute, sendOpeningRequests } from './RouteTable';
import { UpdatePromptSlot } from './updatePromptSlot';
import '@ionic/core/css/core.css';
import './theme.css';
import { find } from '#/common/registry';
import { PLATFORM } from '#/platform';

export const APP_TITLE = 'Velorin 2D';

/**
 * `<ion-app>` with the classes its element gives itself. The element is registered once the
 * first frame is out (see `shell.ts`): no first frame needs what its start-up starts.
 */
function AppElement({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'ion-page md' }, children);
}

/** Every navigation event lands here; the interstitial rules hang off it. */
export type RouteChangeCallback = (routing: Routing | null) => void;

interface RootAppProps {
  navigator: Navigator;
  onRouteChanged: RouteChangeCallback;
  /** A route pushed once the root is up (dev builds: the URL hash). */
  extraRoute?: string | undefined;
}

export function RootApp({ navigator, onRouteChanged, extraRoute }: RootAppProps) {
  useEffect(() => {
    document.title = APP_TITLE;
    const unsubscribe = navigator.onRouteChanged(onRouteChanged);
    const stopOpeningRequests = sendOpeningRequests(navigator);
    navigator.start();
    if (extraRoute) navigator.pushUnchecked(extraRoute);
    return () => {
      unsubscribe();
      stopOpeningRequests();
    };
  }, [navigator, onRouteChanged, extraRoute]);

  return (
    <AppElement>
      <BackButtonHandler navigator={navigator} systemBack={find(PLATFORM).systemBack} />
      <NavigatorView navigator={navigator} build={buildRoute} />
      <UpdatePromptSlot />
    </AppElement>
  );
}
