import { describe, expect, it } from 'vitest';
import { Navigator, type Routing } from './navigator';

function recording(navigator: Navigator): Routing[] {
  const events: Routing[] = [];
  navigator.onRouteChanged((routing) => {
    if (routing) events.push({ ...routing });
  });
  return events;
}

const names = (navigator: Navigator) => navigator.pages.peek().map((p) => p.name);

describe('Navigator', () => {
  it('pushes named routes and reports current and previous', () => {
    const navigator = new Navigator('/');
    const events = recording(navigator);
    navigator.start();
    navigator.push('/twods');
    navigator.push('/threeds');
    expect(names(navigator)).toEqual(['/', '/twods', '/threeds']);
    expect(events.map((e) => [e.current, e.previous])).toEqual([
      ['/', ''],
      ['/twods', '/'],
      ['/threeds', '/twods'],
    ]);
  });

  it.each([
    ['settles', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('chunk not reachable'))],
  ])('holds pushes until the code for them %s, then makes the first one only', async (_, ready) => {
    const navigator = new Navigator('/');
    const events = recording(navigator);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    navigator.holdPushesUntil(held.then(ready));
    expect(navigator.push('/twods')).toBe(true);
    expect(navigator.push('/threeds')).toBe(false);
    await Promise.resolve();
    expect(names(navigator)).toEqual(['/']);
    expect(events).toEqual([]);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(navigator)).toEqual(['/', '/twods']);
    expect(events.map((e) => e.current)).toEqual(['/twods']);
    // Nothing held any more: pushes are made at once again.
    navigator.push('/threeds');
    expect(names(navigator)).toEqual(['/', '/twods', '/threeds']);
  });

  it('ignores a push of the route already on top', () => {
    const navigator = new Navigator('/');
    const events = recording(navigator);
    navigator.push('/chat');
    expect(navigator.push('/chat')).toBe(false);
    expect(names(navigator)).toEqual(['/', '/chat']);
    expect(events).toHaveLength(1);
  });

  it('keeps the entries of covered pages, so their state survives', () => {
    const navigator = new Navigator('/');
    const home = navigator.pages.peek()[0];
    navigator.push('/twods');
    navigator.pop();
    expect(navigator.pages.peek()[0]).toBe(home);
  });

  it('pops to the page below, with the popped route as previous; the root stays', () => {
    const navigator = new Navigator('/');
    navigator.push('/chat');
    navigator.push('/login');
    const events = recording(navigator);
    expect(navigator.back()).toBe(true);
    expect(events.at(-1)).toMatchObject({ current: '/chat', previous: '/login' });
    navigator.pop();
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('reports dialogs as navigation events that leave current alone; back closes the dialog first', () => {
    const navigator = new Navigator('/');
    navigator.push('/thai-lottery');
    const events = recording(navigator);
    let closeDialog = () => {};
    closeDialog = navigator.showDialog('ticket-result', () => closeDialog());
    expect(events.at(-1)).toMatchObject({ current: '/thai-lottery', previous: '/', isDialog: true });
    navigator.back();
    expect(events.at(-1)).toMatchObject({ current: '/thai-lottery', isDialog: false });
    expect(names(navigator)).toEqual(['/', '/thai-lottery']);
    closeDialog();
    expect(events).toHaveLength(2);
  });
});
