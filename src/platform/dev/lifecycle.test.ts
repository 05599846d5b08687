import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';
import { createDevLifecycle, type LifecycleEventSources } from './lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  setVisibility(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setup(initial: DocumentVisibilityState = 'visible') {
  const doc = new FakeDocument();
  doc.visibilityState = initial;
  const win = new EventTarget();
  const sources: LifecycleEventSources = { document: doc, window: win };
  const lifecycle = createDevLifecycle(() => sources);
  const states: AppLifecycleState[] = [];
  const unsubscribe = lifecycle.subscribe((state) => states.push(state));
  const blur = () => win.dispatchEvent(new Event('blur'));
  const focus = () => win.dispatchEvent(new Event('focus'));
  return { doc, lifecycle, states, unsubscribe, blur, focus };
}

describe('dev lifecycle', () => {
  it('reports hiding as paused and showing as resumed', () => {
    const { doc, states } = setup();
    doc.setVisibility('hidden');
    doc.setVisibility('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('reports a blur while visible as inactive and the focus after it as resumed', () => {
    const { blur, focus, states } = setup();
    blur();
    focus();
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('reports a tab switch (blur, hide, show, focus) once per change', () => {
    const { doc, blur, focus, states } = setup();
    blur();
    doc.setVisibility('hidden');
    doc.setVisibility('visible');
    focus();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('ignores repeated events and focus changes of a hidden page', () => {
    const { doc, blur, focus, states } = setup();
    focus();
    focus();
    doc.setVisibility('hidden');
    doc.setVisibility('hidden');
    blur();
    focus();
    expect(states).toEqual(['paused']);
  });

  it('starts from the page as it is: a hidden page resumes when shown', () => {
    const { doc, focus, states } = setup('hidden');
    focus();
    doc.setVisibility('visible');
    expect(states).toEqual(['resumed']);
  });

  it('stops reporting after the last listener leaves, and reports to every listener', () => {
    const { doc, lifecycle, states, unsubscribe } = setup();
    const second: AppLifecycleState[] = [];
    const unsubscribeSecond = lifecycle.subscribe((state) => second.push(state));
    doc.setVisibility('hidden');
    unsubscribe();
    unsubscribe();
    doc.setVisibility('visible');
    unsubscribeSecond();
    doc.setVisibility('hidden');
    expect(states).toEqual(['paused']);
    expect(second).toEqual(['paused', 'resumed']);
  });
});
