import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../orientation';

/**
 * The plugin knows no "sensor portrait": on Android 'portrait' is SCREEN_ORIENTATION_PORTRAIT
 * and 'portrait-secondary' the upside-down one alone. Upright portrait is the lock that keeps
 * the app out of landscape without pinning it upside down.
 */
export const nativeOrientation = {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
} satisfies Orientation;
