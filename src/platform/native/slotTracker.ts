import { effect } from '@preact/signals-core';
import { anyOverlayOpen } from '#/common/overlays';

/** Where a page element sits, for laying a native view over it. */
export interface SlotPlacement {
  /**
   * Whether a native view of the given height at the slot's top would be wholly in sight: the
   * page shown, no overlay open, inside every box that clips the slot and below the app bar.
   */
  visible: boolean;
  /** Whether the slot's page is the one shown (not covered or hidden), wherever the slot is scrolled. */
  pageShown: boolean;
  /** The slot's top edge in CSS pixels of the viewport (the WebView's logical pixels). */
  top: number;
  bottom: number;
  viewportHeight: number;
}

/** Sub-pixel layout noise: a banner this far outside its limits still counts as inside. */
const EDGE_TOLERANCE_PX = 0.5;

/** The next box up in the composed tree: through slots and out of shadow roots. */
function parentBox(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** Every ancestor that clips its content (scroll containers and overflow: hidden boxes). */
export function clippingAncestors(element: Element): Element[] {
  const found: Element[] = [];
  for (let box = parentBox(element); box && box !== document.documentElement; box = parentBox(box)) {
    const style = getComputedStyle(box);
    if (style.display === 'contents') continue;
    if (style.overflowY !== 'visible' || style.overflowX !== 'visible') found.push(box);
  }
  return found;
}

/** The bottom edge of the app bar of the page the element is on, or 0 without one. */
function appBarBottom(element: Element): number {
  let page: Element | null = element;
  while (page && !page.classList.contains('ion-page') && !page.classList.contains('nav-page'))
    page = parentBox(page);
  const header = page?.querySelector('ion-header, [data-app-bar]');
  return header ? header.getBoundingClientRect().bottom : 0;
}

function pageShown(element: HTMLElement): boolean {
  if (!element.isConnected || document.visibilityState === 'hidden') return false;
  const visibleByStyle =
    typeof element.checkVisibility === 'function'
      ? element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      : element.offsetParent !== null;
  return visibleByStyle && !element.closest('[inert], [aria-hidden="true"], [data-covered="true"]');
}

/** The slot's placement for a native view `height` pixels high laid at its top. */
export function placementOf(element: HTMLElement, height: number): SlotPlacement {
  const r = element.getBoundingClientRect();
  const viewportHeight = window.innerHeight;
  const top = r.top;
  const bottom = r.top + Math.max(height, r.height);
  const shown = pageShown(element);
  let visible = shown && !anyOverlayOpen.peek();
  if (visible) {
    let limitTop = Math.max(0, appBarBottom(element));
    let limitBottom = viewportHeight;
    for (const box of clippingAncestors(element)) {
      const clip = box.getBoundingClientRect();
      limitTop = Math.max(limitTop, clip.top + box.clientTop);
      limitBottom = Math.min(limitBottom, clip.top + box.clientTop + box.clientHeight);
    }
    visible = top >= limitTop - EDGE_TOLERANCE_PX && bottom <= limitBottom + EDGE_TOLERANCE_PX;
  }
  return { visible, pageShown: shown, top, bottom, viewportHeight };
}

/**
 * Calls `onChange` with the element's placement whenever it may have changed: layout, scroll of
 * any box that clips it, page covering, overlays opening and closing, the window's size (the
 * keyboard). Checks are batched per frame. Returns the function that stops watching.
 */
export function trackSlot(
  element: HTMLElement,
  height: () => number,
  onChange: (placement: SlotPlacement) => void,
): () => void {
  let frame = 0;
  const schedule = () => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      onChange(placementOf(element, height()));
    });
  };
  const scrollers = clippingAncestors(element);
  for (const box of scrollers) box.addEventListener('scroll', schedule, { passive: true });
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
  window.visualViewport?.addEventListener('resize', schedule);
  document.addEventListener('scroll', schedule, { capture: true, passive: true });
  document.addEventListener('visibilitychange', schedule);
  // Sooner than a frame: the banner must be gone before the overlay is drawn over it.
  const stopOverlays = effect(() => {
    anyOverlayOpen.value;
    onChange(placementOf(element, height()));
  });
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    stopOverlays();
    for (const box of scrollers) box.removeEventListener('scroll', schedule);
    mutations.disconnect();
    resize.disconnect();
    window.removeEventListener('resize', schedule);
    window.visualViewport?.removeEventListener('resize', schedule);
    document.removeEventListener('scroll', schedule, { capture: true });
    document.removeEventListener('visibilitychange', schedule);
  };
}
