import { type ComponentProps, use } from 'react';

type Shell = typeof import('./shell');

let shell: Shell | null = null;
let loading: Promise<Shell> | null = null;
let markReady: () => void = () => {};

/**
 * Settles once the code a pushed screen needs before its own (Ionic, the stand-in) is in, or
 * could not be loaded. Start-up holds pushes until then.
 */
export const shellReady: Promise<void> = new Promise((resolve) => {
  markReady = resolve;
});

/**
 * Loads the part of the app that no first frame needs: Ionic and the stand-in a screen shows
 * while its code loads. Start-up asks for it once the first frame is painted.
 */
export function loadShell(): Promise<Shell> {
  loading ??= import('./shell').then(
    (module) => {
      module.setupToolkit();
      shell = module;
      markReady();
      // A task of its own: with Ionic's set-up it would make one long task.
      setTimeout(module.registerAppElement, 0);
      return module;
    },
    (error: unknown) => {
      // Not reachable now; a later use tries again, and pushes are not held for ever.
      loading = null;
      markReady();
      throw error;
    },
  );
  return loading;
}

/** A screen's stand-in while its code loads: its app bar and the pending spinner. */
export function ScreenPlaceholder(props: ComponentProps<Shell['ScreenPlaceholder']>) {
  const { ScreenPlaceholder: Loaded } = shell ?? use(loadShell());
  return <Loaded {...props} />;
}
