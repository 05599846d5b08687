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

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads the part of the app that no first frame needs: Ionic and the stand-in a screen shows
 * while its code loads. Start-up asks for it once the first frame is painted.
 */
export function loadShell(): Promise<Shell> {
  loading ??= import('./shell')
    .then(
      // Each in a task of its own: the chunk's evaluation, Ionic's set-up and `<ion-app>` would
      // make one long task.
      (module) => nextTask().then(() => module),
    )
    .then(
      (module) => {
        module.setupToolkit();
        shell = module;
        markReady();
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
