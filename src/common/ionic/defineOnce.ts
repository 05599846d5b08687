/**
 * Wraps an Ionic `defineCustomElement` so that it runs on the first render only. Components call
 * it while rendering, before React creates the element, so that the element is already defined
 * and React sets its props as properties.
 */
export function defineOnce(define: () => void): () => void {
  let defined = false;
  return () => {
    if (defined) return;
    defined = true;
    define();
  };
}
