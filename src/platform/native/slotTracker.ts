/** Where a page element sits, for laying a native view over it. */
export interface SlotPlacement {
  visible: boolean;
  /** The element's box in CSS pixels of the viewport (the WebView's logical pixels). */
  rect: { top: number; bottom: number; left: number; right: number };
  viewportHeight: number;
}

/** Ionic overlays that cover the page; a native banner must not sit on top of them. */
const OPEN_OVERLAYS =
  'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden)';

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const visibleByStyle =
    typeof element.checkVisibility === 'function'
      ? element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      : element.offsetParent !== null;
  if (!visibleByStyle || element.closest('[inert], [aria-hidden="true"]')) return false;
  if (document.querySelector(OPEN_OVERLAYS)) return false;
  if (document.visibilityState === 'hidden') return false;
  const r = element.getBoundingClientRect();
  return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
}

export function placementOf(element: HTMLElement): SlotPlacement {
  const r = element.getBoundingClientRect();
  return {
    visible: isShown(element),
    rect: { top: r.top, bottom: r.bottom, left: r.left, right: r.right },
    viewportHeight: window.innerHeight,
  };
}

/**
 * Calls `onChange` with the element's placement whenever it may have changed: layout, scroll,
 * page covering (attribute changes), overlays opening and closing. Checks are batched per frame.
 * Returns the function that stops watching.
 */
export function trackSlot(element: HTMLElement, onChange: (placement: SlotPlacement) => void): () => void {
  let frame = 0;
  const schedule = () => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      onChange(placementOf(element));
    });
  };
  const mutations = new MutationObserver(schedule);
  mutations.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'inert', 'aria-hidden', 'data-covered'],
  });
  const resize = new ResizeObserver(schedule);
  resize.observe(element);
  window.addEventListener('resize', schedule);
  document.addEventListener('scroll', schedule, { capture: true, passive: true });
  document.addEventListener('visibilitychange', schedule);
  schedule();
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    mutations.disconnect();
    resize.disconnect();
    window.removeEventListener('resize', schedule);
    document.removeEventListener('scroll', schedule, { capture: true });
    document.removeEventListener('visibilitychange', schedule);
  };
}
