type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Where a list sits in the scroll element of the `IonContent` around it. */
export interface ScrollPlace {
  element: HTMLElement;
  /** The list's distance from the top of the scrolled content, in CSS pixels. */
  offset: number;
}

function placeIn(list: HTMLElement, element: HTMLElement): ScrollPlace {
  const offset = list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  return { element, offset };
}

/**
 * Finds the scroll element of the `IonContent` that holds `list`. Once the content has drawn
 * itself, its "scroll" part is there at once, so that the list's first frame can already use it;
 * before that, `getScrollElement` waits for it.
 */
export function findScrollPlace(list: HTMLElement, found: (place: ScrollPlace) => void): () => void {
  const host = list.closest('ion-content') as ScrollHost | null;
  if (!host) return () => {};
  const ready = host.shadowRoot?.querySelector<HTMLElement>('[part~="scroll"]');
  if (ready) {
    found(placeIn(list, ready));
    return () => {};
  }
  let live = true;
  void host.getScrollElement().then((element) => {
    if (live) found(placeIn(list, element));
  });
  return () => {
    live = false;
  };
}
