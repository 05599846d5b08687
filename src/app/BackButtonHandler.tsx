import { useEffect } from 'react';
import type { Navigator } from '#/common/navigator';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Android back closes the top dialog or pops the top page; at the root the system decides. */
export function BackButtonHandler({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail.register(100, (processNextHandler) => {
        if (!navigator.back()) processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);
  return null;
}
