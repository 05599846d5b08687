import { useSyncExternalStore } from 'react';

export type ScreenOrientation = 'portrait' | 'landscape';

export interface WindowSize {
  /** CSS pixels of the viewport (the WebView's logical pixels). */
  readonly width: number;
  readonly height: number;
  /** Landscape when wider than high. */
  readonly orientation: ScreenOrientation;
}

let current: WindowSize | null = null;

function measure(): WindowSize {
  if (typeof window === 'undefined') return { width: 0, height: 0, orientation: 'portrait' };
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while nothing changed, so readers redraw only on a real change.
  if (current?.width !== width || current.height !== height)
    current = { width, height, orientation: width > height ? 'landscape' : 'portrait' };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size and orientation, redrawn on every change (the on-screen keyboard included). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, measure, measure);
}
