import { computed, type ReadonlySignal, signal } from '@preact/signals-core';

/**
 * Everything drawn over the pages: dialogs, popovers, pickers, toasts, alerts, loading
 * dialogs, the update prompt, full-screen ads. Native views laid over the WebView (the
 * banners) ask here whether anything covers the app, and hide while something does.
 */
export interface OpenOverlay {
  readonly id: number;
  /** What it is, for logs and tests: "dialog:ticket-result", "toast", "popover"… */
  readonly kind: string;
}

let nextId = 1;
const openSignal = signal<readonly OpenOverlay[]>([]);

/** The overlays open now, oldest first. */
export const openOverlays: ReadonlySignal<readonly OpenOverlay[]> = openSignal;

/** True while at least one overlay is open. */
export const anyOverlayOpen: ReadonlySignal<boolean> = computed(() => openSignal.value.length > 0);

/** Records an overlay as open; the returned function records it closed (once, however often it runs). */
export function openOverlay(kind: string): () => void {
  const entry: OpenOverlay = { id: nextId++, kind };
  openSignal.value = [...openSignal.peek(), entry];
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openSignal.value = openSignal.peek().filter((o) => o !== entry);
  };
}
