import { useEffect, useState } from 'react';
import { ensureBurmeseConverter, isUnicodeBurmeseDevice, toDeviceBurmese } from '#/common/burmese';
import { createLogger } from '#/common/logger';
import { useTipRouteArgs } from './tipRouteArgs';

const log = createLogger('tips');

/**
 * The title a tip screen shows: the one the hub passed, or, when the screen was opened without
 * one, the hub's caption for it in the device's encoding.
 */
export function useTipTitle(fallback: string): string {
  const args = useTipRouteArgs();
  const hasArgs = args !== null;
  const [converted, setConverted] = useState<string | null>(null);

  useEffect(() => {
    if (hasArgs || isUnicodeBurmeseDevice()) return;
    let open = true;
    ensureBurmeseConverter(false)
      .then(() => {
        if (open) setConverted(toDeviceBurmese(fallback, false));
      })
      .catch((error: unknown) => log.error('Burmese converter failed to load', error));
    return () => {
      open = false;
    };
  }, [hasArgs, fallback]);

  return args?.title ?? converted ?? fallback;
}
