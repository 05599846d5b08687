import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSharedTimeout, sharedTimeout } from './sharedTimeout';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sharedTimeout', () => {
  it('runs a debounce once, its delay after the last set, with one browser timer per wait', () => {
    const browserTimers = vi.spyOn(globalThis, 'setTimeout');
    const run = vi.fn();
    let id: number | undefined;
    // A scroll event every 16 ms for about a second, each putting the scroll end off.
    for (let step = 0; step < 60; step++) {
      clearSharedTimeout(id);
      id = sharedTimeout(run, 150);
      vi.advanceTimersByTime(16);
    }
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150 - 16 - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // One per 150 ms waited, not one per set.
    expect(browserTimers.mock.calls.length).toBeLessThanOrEqual(8);
    vi.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    {
      name: 'runs each timeout when due, in the order of its deadline',
      sets: [
        { label: 'late', delay: 300 },
        { label: 'early', delay: 50 },
        { label: 'same as early, set after it', delay: 50 },
      ],
      cleared: [],
      order: ['early', 'same as early, set after it', 'late'],
    },
    {
      name: 'never runs a cleared timeout, and still runs the others',
      sets: [
        { label: 'kept', delay: 100 },
        { label: 'cleared', delay: 20 },
      ],
      cleared: ['cleared'],
      order: ['kept'],
    },
    {
      name: 'runs a timeout of no delay on the next turn',
      sets: [{ label: 'now', delay: 0 }],
      cleared: [],
      order: ['now'],
    },
  ])('$name', ({ sets, cleared, order }) => {
    const ran: string[] = [];
    const ids = new Map(sets.map(({ label, delay }) => [label, sharedTimeout(() => ran.push(label), delay)]));
    for (const label of cleared) clearSharedTimeout(ids.get(label));
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(ran).toEqual(order);
  });

  it('runs a timeout set from inside another, and ignores ids it does not know', () => {
    const ran: string[] = [];
    sharedTimeout(() => {
      ran.push('outer');
      sharedTimeout(() => ran.push('inner'), 40);
    }, 10);
    clearSharedTimeout(123_456);
    clearSharedTimeout(undefined);
    vi.advanceTimersByTime(49);
    expect(ran).toEqual(['outer']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['outer', 'inner']);
  });
});
