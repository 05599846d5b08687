import type { Orientation } from '../orientation';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/** Browsers lock only in full screen, if at all; the phone-sized window is portrait anyway. */
export const devOrientation = {
  async lockPortrait(): Promise<void> {
    const orientation: LockableOrientation | undefined = globalThis.screen?.orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Refused outside full screen: nothing to do.
    }
  },
} satisfies Orientation;
