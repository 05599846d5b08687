import { SplashScreen } from '@capacitor/splash-screen';
import { createLogger } from '#/common/logger';
import type { Splash } from '../splash';

const log = createLogger('platform');

/** The native launch screen; `launchAutoHide: false` already keeps it until release. */
export const nativeSplash = {
  hold(): void {},
  release(): void {
    SplashScreen.hide().catch((error: unknown) => log.error('Hiding the launch screen failed', error));
  },
} satisfies Splash;
