import type { Splash } from '../splash';

/** The `#launch-screen` overlay of index.html stands in for the native launch screen. */
export const devSplash = {
  hold(): void {},
  release(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('launch-screen')?.remove();
  },
} satisfies Splash;
