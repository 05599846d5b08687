import { initialize } from '@ionic/core/components';
import { useEffect } from 'react';
import { IonApp } from '#/common/ionic/IonApp';
import { NavigatorView } from '#/common/NavigatorView';
import type { Navigator, Routing } from '#/common/navigator';
import { BackButtonHandler } from './BackButtonHandler';
import { buildRoute } from './RouteTable';
import { UpdatePromptSlot } from './updatePromptSlot';
import '@ionic/core/css/core.css';
import './theme.css';
import { watchIonicOverlays } from '#/common/ionicOverlays';
import { find } from '#/common/registry';
import { PLATFORM } from '#/platform';

export const APP_TITLE = 'Velorin 2D';

let ionicReady = false;

export function setupToolkit(): void {
  if (ionicReady) return;
  ionicReady = true;
  // The custom elements build has no hydration step, so nothing may wait to be hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', animated: false, hardwareBackButton: true });
  watchIonicOverlays();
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
    navigator.start();
    if (extraRoute) navigator.pushUnchecked(extraRoute);
    return unsubscribe;
  }, [navigator, onRouteChanged, extraRoute]);

  return (
    <IonApp>
      <BackButtonHandler navigator={navigator} systemBack={find(PLATFORM).systemBack} />
      <NavigatorView navigator={navigator} build={buildRoute} />
      <UpdatePromptSlot />
    </IonApp>
  );
}
