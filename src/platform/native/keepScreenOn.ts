import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepScreenOn } from '../keepScreenOn';

/** FLAG_KEEP_SCREEN_ON of the activity window. */
export const nativeKeepScreenOn = {
  async isEnabled(): Promise<boolean> {
    return (await KeepAwake.isKeptAwake()).isKeptAwake;
  },
  async setEnabled(enabled: boolean): Promise<void> {
    await (enabled ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  },
} satisfies KeepScreenOn;
