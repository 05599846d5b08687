import { createLogger } from '#/common/logger';
import type { KeepScreenOn } from '../keepScreenOn';

const log = createLogger('platform');

/**
 * The Screen Wake Lock API. Browsers may lack it or refuse it (headless, hidden page); the lock
 * is then simply not held, while `isEnabled` still answers what was last asked, as the native
 * flag would.
 */
export function createDevKeepScreenOn(
  wakeLock: () => WakeLock | undefined = () => globalThis.navigator?.wakeLock,
) {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  let requesting = false;

  const acquire = async () => {
    const api = wakeLock();
    if (api === undefined || sentinel !== undefined || requesting) return;
    requesting = true;
    try {
      const granted = await api.request('screen');
      if (wanted) {
        sentinel = granted;
        granted.addEventListener('release', () => {
          if (sentinel === granted) sentinel = undefined;
        });
      } else {
        await granted.release();
      }
    } catch (error) {
      log.info(`Screen wake lock not granted: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      requesting = false;
    }
  };

  return {
    async isEnabled(): Promise<boolean> {
      return wanted;
    },
    async setEnabled(enabled: boolean): Promise<void> {
      wanted = enabled;
      if (enabled) {
        await acquire();
        return;
      }
      const held = sentinel;
      sentinel = undefined;
      await held?.release().catch(() => {});
    },
  } satisfies KeepScreenOn;
}
