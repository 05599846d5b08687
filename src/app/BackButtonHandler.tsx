import { useEffect } from 'react';
import { createLogger } from '#/common/logger';
import type { Navigator } from '#/common/navigator';
import type { SystemBack } from '#/platform/systemBack';

const log = createLogger('app');

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Android back closes the top dialog or pops the top page; at the root the app leaves the screen. */
export function BackButtonHandler({
  navigator,
  systemBack,
}: {
  navigator: Navigator;
  systemBack: SystemBack;
}) {
  useEffect(() => {
    systemBack.start();
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail.register(100, () => {
        if (navigator.back()) return;
        systemBack.leaveApp().catch((error: unknown) => log.error('Leaving the app failed', error));
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator, systemBack]);
  return null;
}
