import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, Lifecycle } from '../lifecycle';

/**
 * Android's activity states through the App plugin:
 * - `pause` (onPause: covered by a dialog, another window or on the way out) → 'inactive';
 * - `appStateChange` inactive (onStop of the last activity: in the background) → 'paused';
 * - `appStateChange` active and `resume` (onResume) → 'resumed'.
 * A move to the background therefore reads inactive, then paused. Only changes are reported.
 */
export function createNativeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let handles: Promise<PluginListenerHandle>[] = [];
  let state: AppLifecycleState = 'resumed';

  const enter = (next: AppLifecycleState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };

  const attach = () => {
    state = 'resumed';
    handles = [
      App.addListener('appStateChange', ({ isActive }) => enter(isActive ? 'resumed' : 'paused')),
      App.addListener('pause', () => enter('inactive')),
      App.addListener('resume', () => enter('resumed')),
    ];
  };

  const detach = () => {
    for (const handle of handles) void handle.then((h) => h.remove());
    handles = [];
  };

  return {
    subscribe(listener: (state: AppLifecycleState) => void): () => void {
      if (listeners.size === 0) attach();
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0) detach();
      };
    },
  } satisfies Lifecycle;
}
