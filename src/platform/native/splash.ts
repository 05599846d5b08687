import { SplashScreen } from '@capacitor/splash-screen';
import { createLogger } from '#/common/logger';
import type { Splash } from '../splash';

const log = createLogger('platform');

/**
 * The native launch screen; `launchAutoHide: false` already keeps it until release. The page
 * carries its own copy (index.html's #launch-screen, for browsers), which must go with it, or
 * the app would stay hidden under it once the native one is gone.
 */
export const nativeSplash = {
  hold(): void {},
  release(): void {
    globalThis.document?.getElementById('launch-screen')?.remove();
    SplashScreen.hide().catch((error: unknown) => log.error('Hiding the launch screen failed', error));
  },
} satisfies Splash;
