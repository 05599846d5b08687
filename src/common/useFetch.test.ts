import { describe, expect, it } from 'vitest';
import { type FetchState, LatestFetch } from './useFetch';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function recorder() {
  const states: FetchState<string[]>[] = [];
  const latest = new LatestFetch<string[]>((state) => states.push(state));
  return { states, latest };
}

describe('LatestFetch', () => {
  it.each([
    ['a list', async () => ['a'], { status: 'completed', data: ['a'] }],
    ['an empty list', async () => [], { status: 'completed', data: [] }],
    ['null', async () => null, { status: 'completed', data: null }],
    [
      'a failure',
      async () => {
        throw new Error('boom');
      },
      { status: 'failed', error: new Error('boom') },
    ],
  ])('reports pending, then %s', async (_name, fetcher, expected) => {
    const { states, latest } = recorder();
    await latest.start(fetcher as () => Promise<string[] | null>);
    expect(states).toEqual([{ status: 'pending' }, expected]);
  });

  it('reports a fetcher that throws before returning a promise as failed', async () => {
    const { states, latest } = recorder();
    await latest.start(() => {
      throw new Error('no client');
    });
    expect(states.at(-1)).toEqual({ status: 'failed', error: new Error('no client') });
  });

  it.each([
    ['answers', (d: ReturnType<typeof deferred<string[]>>) => d.resolve(['old'])],
    ['fails', (d: ReturnType<typeof deferred<string[]>>) => d.reject(new Error('old'))],
  ])('ignores a replaced fetch that %s after the newer one', async (_name, settleOld) => {
    const { states, latest } = recorder();
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const firstDone = latest.start(() => first.promise);
    const secondDone = latest.start(() => second.promise);
    second.resolve(['new']);
    await secondDone;
    settleOld(first);
    await firstDone;
    expect(states).toEqual([
      { status: 'pending' },
      { status: 'pending' },
      { status: 'completed', data: ['new'] },
    ]);
  });

  it('ignores a replaced fetch that answers before the newer one, which keeps pending', async () => {
    const { states, latest } = recorder();
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const firstDone = latest.start(() => first.promise);
    void latest.start(() => second.promise);
    first.resolve(['old']);
    await firstDone;
    expect(states.at(-1)).toEqual({ status: 'pending' });
  });

  it('reports nothing after stop', async () => {
    const { states, latest } = recorder();
    const answer = deferred<string[]>();
    const done = latest.start(() => answer.promise);
    latest.stop();
    answer.resolve(['late']);
    await done;
    expect(states).toEqual([{ status: 'pending' }]);
  });
});
