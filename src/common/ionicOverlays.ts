import { openOverlay } from './overlays';

/** Ionic's overlay elements, by the word in their present and dismiss events. */
const IONIC_OVERLAYS = ['Popover', 'Modal', 'Alert', 'Loading', 'Toast', 'ActionSheet', 'Picker'];

/**
 * Enters every Ionic overlay (the select's popover, modals, alerts…) in the overlay registry
 * from the moment it starts to present until it is dismissed or leaves the page. Returns the
 * function that stops watching.
 */
export function watchIonicOverlays(root: Document = document): () => void {
  const open = new Map<EventTarget, () => void>();
  const close = (target: EventTarget) => {
    open.get(target)?.();
    open.delete(target);
  };
  const onPresent = (event: Event) => {
    if (event.target && !open.has(event.target))
      open.set(event.target, openOverlay(`ionic:${event.type.slice(3, -11).toLowerCase()}`));
  };
  const onDismiss = (event: Event) => {
    if (event.target) close(event.target);
  };
  // An overlay taken out of the page while open sends no dismiss event.
  const removed = new MutationObserver(() => {
    for (const target of [...open.keys()]) if (target instanceof Node && !target.isConnected) close(target);
  });
  removed.observe(root.documentElement, { childList: true, subtree: true });
  for (const kind of IONIC_OVERLAYS) {
    root.addEventListener(`ion${kind}WillPresent`, onPresent);
    root.addEventListener(`ion${kind}DidDismiss`, onDismiss);
  }
  return () => {
    removed.disconnect();
    for (const kind of IONIC_OVERLAYS) {
      root.removeEventListener(`ion${kind}WillPresent`, onPresent);
      root.removeEventListener(`ion${kind}DidDismiss`, onDismiss);
    }
    for (const target of [...open.keys()]) close(target);
  };
}
