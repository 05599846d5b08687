import { useCallback, useEffect, useRef, useState } from 'react';

/** Where one fetch of a screen's data stands. `data` may be null or undefined: no data. */
export type FetchState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'completed'; readonly data: T | null | undefined };

export const PENDING: FetchState<never> = { status: 'pending' };

/**
 * Keeps only the newest fetch: each `start` reports pending at once, and the answer of a
 * fetch that a later `start` (or `stop`) replaced is dropped whenever it arrives.
 */
export class LatestFetch<T> {
  private generation = 0;

  constructor(private readonly onState: (state: FetchState<T>) => void) {}

  /** Starts a fetch; the promise settles once its answer was reported or dropped, never rejects. */
  start(fetcher: () => Promise<T | null | undefined>): Promise<void> {
    const mine = ++this.generation;
    this.onState(PENDING);
    let answer: Promise<T | null | undefined>;
    try {
      answer = fetcher();
    } catch (error) {
      answer = Promise.reject(error);
    }
    return answer.then(
      (data) => {
        if (mine === this.generation) this.onState({ status: 'completed', data });
      },
      (error: unknown) => {
        if (mine === this.generation) this.onState({ status: 'failed', error });
      },
    );
  }

  /** Drops whatever is in flight (the screen closed). */
  stop(): void {
    this.generation++;
  }
}

export interface FetchHandle<T> {
  state: FetchState<T>;
  /** Starts a new fetch; the view shows pending until its answer. */
  refresh: () => Promise<void>;
}

/**
 * Fetches once when the component mounts and again on each `refresh`; only the newest answer
 * is shown, and nothing is reported after unmount. `fetcher` is read at call time.
 */
export function useFetch<T>(fetcher: () => Promise<T | null | undefined>): FetchHandle<T> {
  const [state, setState] = useState<FetchState<T>>(PENDING);
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;
  const latestRef = useRef<LatestFetch<T> | null>(null);
  latestRef.current ??= new LatestFetch<T>(setState);
  const latest = latestRef.current;

  useEffect(() => {
    void latest.start(() => fetcherRef.current());
    return () => latest.stop();
  }, [latest]);

  const refresh = useCallback(() => latest.start(() => fetcherRef.current()), [latest]);
  return { state, refresh };
}
