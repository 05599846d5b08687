import type { Navigator, PageEntry } from './navigator';

/**
 * A screen's first request, sent by the push that opens the screen instead of by the screen's
 * first render: it is on its way while the page renders, and a render that React retries (the
 * screen's code still loading) sends nothing. Each pushed page takes its own request, once.
 */
export class OpeningRequest<T> {
  private readonly started = new Map<number, Promise<T>>();

  constructor(private readonly send: () => Promise<T>) {}

  /** Sends the request of a page just pushed. */
  start(pageKey: number): void {
    let answer: Promise<T>;
    try {
      answer = this.send();
    } catch (error) {
      answer = Promise.reject(error);
    }
    // The page takes the answer later; a failure until then is not an unhandled one.
    answer.catch(() => undefined);
    this.started.set(pageKey, answer);
  }

  /** The request started for the page, once; undefined when none was or it was taken already. */
  take(pageKey: number): Promise<T> | undefined {
    const answer = this.started.get(pageKey);
    this.started.delete(pageKey);
    return answer;
  }

  /** Forgets the request of a page that left before taking it. */
  drop(pageKey: number): void {
    this.started.delete(pageKey);
  }
}

/** The opening request of each route that has one. */
export type OpeningRequests = Readonly<Partial<Record<string, OpeningRequest<unknown>>>>;

/**
 * Starts the opening request of every page pushed from now on while `allowed` says so, in the
 * push itself (before React renders the page), and forgets those of pages popped before they
 * took theirs; a page pushed without one fetches as it opens. Returns the stop.
 */
export function startOpeningRequests(
  navigator: Navigator,
  requests: OpeningRequests,
  allowed: () => boolean = () => true,
): () => void {
  let known: ReadonlyMap<number, string> | null = null;
  return navigator.pages.subscribe((pages: readonly PageEntry[]) => {
    const before = known;
    known = new Map(pages.map((entry) => [entry.key, entry.name]));
    // The pages already there when this starts were opened without one.
    if (before === null || !allowed()) return;
    for (const entry of pages) if (!before.has(entry.key)) requests[entry.name]?.start(entry.key);
    for (const [key, name] of before) if (!known.has(key)) requests[name]?.drop(key);
  });
}
