import { initialize } from '@ionic/core/components';
import { watchIonicOverlays } from '#/common/ionicOverlays';
import { IONIC_MODE, prepareToolkit } from './mode';

let ready = false;

/**
 * Ionic's configuration (platform detection, stored config) and the overlay watch. The home
 * screen uses no Ionic element, so start-up runs this after its first frame, before any screen
 * is pushed. Runs once.
 */
export function setupToolkit(): void {
  if (ready) return;
  ready = true;
  prepareToolkit();
  initialize({ mode: IONIC_MODE, animated: false, hardwareBackButton: true });
  watchIonicOverlays();
}
