import { type ReadonlySignal, signal } from '@preact/signals-core';

const shown = signal(true);

/**
 * Whether the app's first frame is on screen. Work that no first frame needs (ads) waits for it,
 * so that it does not compete with the start-up for the main thread. True unless start-up holds it.
 */
export const firstFrameShown: ReadonlySignal<boolean> = shown;

/** Start-up: holds `firstFrameShown` false; the returned function sets it once the frame is shown. */
export function holdUntilFirstFrame(): () => void {
  shown.value = false;
  return () => {
    shown.value = true;
  };
}
