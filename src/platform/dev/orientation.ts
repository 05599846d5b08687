import type { Orientation } from '../orientation';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Browsers lock only in full screen, if at all; the phone-sized window is portrait anyway.
 * Outside full screen the lock is not asked for: the browser refuses it, and asking costs
 * start-up a round trip to the browser process.
 */
export const devOrientation = {
  async lockPortrait(): Promise<void> {
    if (!globalThis.document?.fullscreenElement) return;
    const orientation: LockableOrientation | undefined = globalThis.screen?.orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Refused anyway: nothing to do.
    }
  },
} satisfies Orientation;
