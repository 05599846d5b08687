import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';

type Listener = (event: { isActive: boolean }) => void;

const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    emit(name: string, event: { isActive: boolean } = { isActive: true }) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: Listener) => {
      const set = app.listeners.get(name) ?? new Set();
      set.add(listener);
      app.listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    },
  },
}));

const { createNativeLifecycle } = await import('./lifecycle');

describe('native lifecycle', () => {
  it('maps the activity events to states, reporting each change once', async () => {
    const states: AppLifecycleState[] = [];
    const unsubscribe = createNativeLifecycle().subscribe((state) => states.push(state));

    // Home button: onPause, onStop. Back again: onResume fires the state change, then resume.
    app.emit('pause');
    app.emit('appStateChange', { isActive: false });
    app.emit('appStateChange', { isActive: true });
    app.emit('resume');
    // A dialog over the activity: onPause, onResume.
    app.emit('pause');
    app.emit('appStateChange', { isActive: true });
    app.emit('resume');
    expect(states).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'resumed']);

    unsubscribe();
    await vi.waitFor(() => expect([...app.listeners.values()].every((set) => set.size === 0)).toBe(true));
    app.emit('pause');
    expect(states).toHaveLength(5);
  });
});
