import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setupToolkit } from '#/common/ionic/toolkit';

export { ScreenPlaceholder } from '#/common/ScreenPlaceholder';

export { setupToolkit };

/**
 * Registers `<ion-app>`, whose start-up loads and starts Ionic's tap, focus, keyboard and
 * back-button helpers (the last reads Ionic's configuration: set Ionic up first).
 */
export function registerAppElement(): void {
  defineIonApp();
}
