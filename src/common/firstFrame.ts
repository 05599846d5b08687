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

/** Runs `run` once the first frame is on screen: now if it already is. Calls keep their order. */
export function afterFirstFrame(run: () => void): void {
  if (shown.peek()) {
    run();
    return;
  }
  let done = false;
  const stop = shown.subscribe((isShown) => {
    if (!isShown || done) return;
    done = true;
    queueMicrotask(() => stop());
    run();
  });
}
