import type { AppLifecycleState, Lifecycle } from '../lifecycle';

/** The parts of `document` and `window` the browser lifecycle reads. */
export interface LifecycleEventSources {
  document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  window: EventTarget;
}

function browserSources(): LifecycleEventSources {
  return { document, window };
}

/**
 * A tab standing in for the app: hidden → 'paused', visible → 'resumed', losing focus while
 * visible → 'inactive', regaining it → 'resumed'. Focus events of a hidden page change nothing,
 * and a state is reported only when it changes.
 */
export function createDevLifecycle(sources: () => LifecycleEventSources = browserSources) {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState = 'resumed';
  let detach: (() => void) | undefined;

  const enter = (next: AppLifecycleState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };

  const attach = () => {
    const { document: doc, window: win } = sources();
    const hidden = () => doc.visibilityState === 'hidden';
    state = hidden() ? 'paused' : 'resumed';
    const onVisibility = () => enter(hidden() ? 'paused' : 'resumed');
    const onBlur = () => {
      if (!hidden()) enter('inactive');
    };
    const onFocus = () => {
      if (!hidden()) enter('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('blur', onBlur);
    win.addEventListener('focus', onFocus);
    detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('focus', onFocus);
    };
  };

  return {
    subscribe(listener: (state: AppLifecycleState) => void): () => void {
      if (listeners.size === 0) attach();
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0) {
          detach?.();
          detach = undefined;
        }
      };
    },
  } satisfies Lifecycle;
}
