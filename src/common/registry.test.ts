import { beforeEach, describe, expect, it, vi } from 'vitest';
import { find, isRegistered, lazyPut, put, putAsync, resetRegistry, ServiceToken } from './registry';

class Alpha {
  constructor(readonly n: number) {}
}

describe('service registry', () => {
  beforeEach(() => resetRegistry());

  it('finds by class what was put, and by token', async () => {
    const a = put(Alpha, new Alpha(1));
    expect(find(Alpha)).toBe(a);
    const token = new ServiceToken<string>('greeting');
    await putAsync(token, async () => 'hello');
    expect(find(token)).toBe('hello');
  });

  it('runs a lazy factory once, on the first find', () => {
    const factory = vi.fn(() => new Alpha(2));
    lazyPut(Alpha, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(find(Alpha)).toBe(find(Alpha));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps the first registration when a lazy factory is put again', () => {
    lazyPut(Alpha, () => new Alpha(1));
    const first = find(Alpha);
    lazyPut(Alpha, () => new Alpha(2));
    expect(find(Alpha)).toBe(first);
  });

  it('throws a clear error for a missing service', () => {
    expect(isRegistered(Alpha)).toBe(false);
    expect(() => find(Alpha)).toThrow('Alpha is not registered');
  });
});
