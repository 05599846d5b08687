import { registerPlugin } from '@capacitor/core';
import type { Orientation } from '../orientation';

/**
 * The app's own plugin (android/…/PortraitLockPlugin.java): SCREEN_ORIENTATION_SENSOR_PORTRAIT,
 * portrait up and down. `@capacitor/screen-orientation` cannot ask for that: its 'portrait' is
 * upright only. The manifest fixes the same orientation before any script runs; this call
 * answers once the activity has it.
 */
export interface PortraitLockPlugin {
  lock(): Promise<void>;
}

let plugin: PortraitLockPlugin | undefined;

export const nativeOrientation = {
  async lockPortrait(): Promise<void> {
    plugin ??= registerPlugin<PortraitLockPlugin>('PortraitLock');
    await plugin.lock();
  },
} satisfies Orientation;
