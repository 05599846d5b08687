export const IONIC_MODE = 'md';

/**
 * What the first frame needs of Ionic: its mode on the root element (Ionic's CSS keys the md
 * look to `html.md`) and no hydration step (the custom elements build has none to wait for).
 * No Ionic code: the first chunk carries none.
 */
export function prepareToolkit(): void {
  const root = document.documentElement;
  root.classList.add('ion-ce', IONIC_MODE);
  root.setAttribute('mode', IONIC_MODE);
}
