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
let listeners = 0;

function read(): WindowSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while nothing changed, so readers redraw only on a real change.
  if (current?.width !== width || current.height !== height)
    current = { width, height, orientation: width > height ? 'landscape' : 'portrait' };
  return current;
}

// While someone listens, the size read at the last resize stands: React reads it again right
// after each commit, and reading the window's size there would force a layout of the new DOM.
function measure(): WindowSize {
  if (typeof window === 'undefined') return { width: 0, height: 0, orientation: 'portrait' };
  return listeners > 0 && current !== null ? current : read();
}

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    read();
    onChange();
  };
  listeners++;
  window.addEventListener('resize', listener);
  return () => {
    listeners--;
    window.removeEventListener('resize', listener);
  };
}

/** The window's size and orientation, redrawn on every change (the on-screen keyboard included). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, measure, measure);
}
