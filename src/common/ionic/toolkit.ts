import { initialize } from '@ionic/core/components';
import { watchIonicOverlays } from '#/common/ionicOverlays';

const MODE = 'md';

/**
 * What the first frame needs of Ionic: its mode on the root element (the md font comes from
 * `html.md`) and no hydration step (the custom elements build has none to wait for).
 */
export function prepareToolkit(): void {
  const root = document.documentElement;
  root.classList.add('ion-ce', MODE);
  root.setAttribute('mode', MODE);
}

let ready = false;

/**
 * Ionic's configuration (platform detection, stored config) and the overlay watch. The home
 * screen uses no Ionic element, so start-up runs this after its first frame; anything that
 * defines an Ionic element earlier (a screen pushed before that) runs it first. Runs once.
 */
export function setupToolkit(): void {
  if (ready) return;
  ready = true;
  prepareToolkit();
  initialize({ mode: MODE, animated: false, hardwareBackButton: true });
  watchIonicOverlays();
}
