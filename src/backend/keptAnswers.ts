import { createLogger } from '#/common/logger';
import { find, isRegistered, ServiceToken } from '#/common/registry';
import { whenIdle } from '#/common/whenIdle';
import type { Box, BoxValue } from '#/platform/boxStore';

const log = createLogger('backend');

/** The box of the last live record: small, opened at start-up so the first frame can show it. */
export const KEPT_LIVE_BOX_NAME = 'keptLiveBox';
/** The box of the last good lists: opened when a screen first needs it, not at start-up. */
export const KEPT_BOX_NAME = 'keptResultsBox';
/** The form of a kept answer; answers kept in any other form are ignored. */
export const KEPT_FORMAT = 1;
/** No kept answer grows beyond this many characters of JSON (the web store holds about 5 MB in all). */
export const MAX_KEPT_CHARS = 400_000;
/** A fetched list is kept within this long of its answer, sooner when the thread is idle. */
export const IDLE_KEEP_MS = 1_000;

/**
 * One kind of answer that is kept: its box key, how many list items at most, and its kept form.
 * The kept form is the backend's own JSON, so that reading it back goes through the same
 * conversion as a fresh answer, and a kept answer of an older shape fails there.
 */
export interface KeptKind<T, Read = T> {
  readonly key: string;
  /** Lists keep their first items only (the backend sends the newest first). */
  readonly maxItems?: number;
  toJson(data: T): BoxValue;
  /** What a kept value reads back as: the record, or the JSON for a conversion made elsewhere. */
  fromJson(json: unknown): Read;
}

/** An answer read back from the phone instead of the backend, with the time it was fetched. */
export class KeptAnswer<T> {
  constructor(
    readonly data: T,
    readonly fetchedAt: Date,
  ) {}
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope as stored, bounded by count and size; null when even one item is too big. */
function envelope(json: BoxValue, maxItems: number | undefined, fetchedAt: Date): BoxValue | null {
  let items = Array.isArray(json) && maxItems !== undefined ? json.slice(0, maxItems) : json;
  for (;;) {
    const stored = { format: KEPT_FORMAT, fetchedAt: fetchedAt.getTime(), data: items };
    if (JSON.stringify(stored).length <= MAX_KEPT_CHARS) return stored;
    if (!Array.isArray(items) || items.length <= 1) return null;
    items = items.slice(0, Math.floor(items.length / 2));
  }
}

/** The last good answer of each kind, kept in a box; every failure here is logged, never thrown. */
export class KeptAnswers {
  private box: Box | null;
  private opening: Promise<Box | null> | null = null;
  private readonly open: (() => Promise<Box>) | null;
  /** Answers to keep once the thread is idle, by key; a read of one keeps it first. */
  private readonly waiting = new Map<string, () => void>();

  /** `box`: an open box, or how to open it on first need. */
  constructor(
    box: Box | null | (() => Promise<Box>),
    private readonly now: () => Date = () => new Date(),
  ) {
    if (typeof box === 'function') {
      this.box = null;
      this.open = box;
    } else {
      this.box = box;
      this.open = null;
    }
  }

  /** The box, opened once; null when there is none or it cannot be opened. */
  private async ready(): Promise<Box | null> {
    if (this.box !== null || this.open === null) return this.box;
    this.opening ??= this.open().then(
      (box) => {
        this.box = box;
        return box;
      },
      (error: unknown) => {
        log.error('The box of kept answers could not be opened', error);
        return null;
      },
    );
    return this.opening;
  }

  /** Keeps a good answer in place of the one kept before. */
  keep<T>(kind: KeptKind<T, unknown>, data: T): void {
    let stored: BoxValue | null;
    try {
      stored = envelope(kind.toJson(data), kind.maxItems, this.now());
    } catch (error) {
      log.error(`Keeping "${kind.key}" failed`, error);
      return;
    }
    if (stored === null) {
      log.info(`Answer "${kind.key}" is too big to keep`);
      return;
    }
    const value = stored;
    const write = (box: Box | null) => box?.put(kind.key, value);
    const written = this.box !== null ? write(this.box) : this.ready().then(write);
    written?.catch((error: unknown) => log.error(`Keeping "${kind.key}" failed`, error));
  }

  /**
   * `keep`, once the thread is idle (at the latest after `IDLE_KEEP_MS`): turning a long list
   * back into JSON and writing it is work the screen's answer should not wait behind. A later
   * answer of the same kind replaces one still waiting, and a read keeps a waiting one first.
   */
  keepWhenIdle<T>(kind: KeptKind<T, unknown>, data: T): void {
    const first = !this.waiting.has(kind.key);
    this.waiting.set(kind.key, () => this.keep(kind, data));
    if (first) whenIdle(() => this.keepWaiting(kind.key), IDLE_KEEP_MS);
  }

  private keepWaiting(key: string): void {
    const keep = this.waiting.get(key);
    this.waiting.delete(key);
    keep?.();
  }

  /** The kept answer in an open box, or null when there is none or it cannot be read as this app reads answers. */
  read<T>(kind: KeptKind<never, T>): KeptAnswer<T> | null {
    this.keepWaiting(kind.key);
    if (this.box === null) return null;
    try {
      const stored = this.box.get(kind.key);
      if (stored === undefined) return null;
      if (!isRecord(stored) || stored.format !== KEPT_FORMAT) return null;
      const { fetchedAt } = stored;
      if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return null;
      return new KeptAnswer(kind.fromJson(stored.data), new Date(fetchedAt));
    } catch (error) {
      log.info(`Kept "${kind.key}" ignored: ${String(error)}`);
      return null;
    }
  }

  /** `read`, once the box is open. */
  async readWhenOpen<T>(kind: KeptKind<never, T>): Promise<KeptAnswer<T> | null> {
    this.keepWaiting(kind.key);
    await this.ready();
    return this.read(kind);
  }
}

const NOTHING_KEPT = new KeptAnswers(null);

/** The kept lists (2D days, 3D draws, holidays, Thai draws), in the box opened on first need. */
export const KEPT_LISTS = new ServiceToken<KeptAnswers>('kept lists');
/** The kept live record, in its own small box opened at start-up. */
export const KEPT_LIVE_RECORD = new ServiceToken<KeptAnswers>('kept live record');

/** The app's kept answers; nothing is kept where start-up did not register them (unit tests). */
export function keptAnswers(key: ServiceToken<KeptAnswers> = KEPT_LISTS): KeptAnswers {
  return isRegistered(key) ? find(key) : NOTHING_KEPT;
}

/**
 * Fetches and keeps a good answer (once the thread is idle); when the fetch fails and an answer was kept, gives that
 * instead, marked as kept. With nothing kept the failure passes through unchanged.
 */
export async function fetchOrKept<T>(
  kind: KeptKind<T>,
  fetch: () => Promise<T>,
  kept: KeptAnswers = keptAnswers(),
): Promise<T | KeptAnswer<T>> {
  let data: T;
  try {
    data = await fetch();
  } catch (error) {
    const answer = await kept.readWhenOpen(kind);
    if (answer === null) throw error;
    log.info(`Showing the answer kept at ${answer.fetchedAt.toISOString()}: ${String(error)}`);
    return answer;
  }
  kept.keepWhenIdle(kind, data);
  return data;
}
