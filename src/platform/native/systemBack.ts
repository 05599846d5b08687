import { App } from '@capacitor/app';
import type { SystemBack } from '../systemBack';

let started = false;

/**
 * Through the App plugin: with a listener of its own, it sends the key on to the page as the
 * document's `backbutton` event. At the root the task moves to the background, which is what
 * Android itself does for a launcher activity since Android 12 (the process and state stay).
 */
export const nativeSystemBack = {
  start(): void {
    if (started) return;
    started = true;
    void App.addListener('backButton', () => {});
  },
  async leaveApp(): Promise<void> {
    await App.minimizeApp();
  },
} satisfies SystemBack;
