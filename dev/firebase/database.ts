import {
  compareValues,
  type Fields,
  mergeFields,
  stampServerTime,
  type Timestamp,
  timestamp,
} from './values';

export interface Snapshot {
  id: string;
  exists: boolean;
  data: Fields | null;
}

export interface LatestQuery {
  collection: string;
  orderBy: string;
  limit: number;
}

type Listener = () => void;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The documents of every collection, in memory, with change listeners. */
export class DevDatabase {
  private readonly collections = new Map<string, Map<string, Fields>>();
  private readonly listeners = new Set<Listener>();
  private lastStamp = 0;
  private sameMsCount = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** A strictly rising time of arrival, so writes in one millisecond keep their order. */
  serverTime(): Timestamp {
    const ms = this.now();
    if (ms <= this.lastStamp) {
      this.sameMsCount++;
      return timestamp(this.lastStamp, this.sameMsCount);
    }
    this.lastStamp = ms;
    this.sameMsCount = 0;
    return timestamp(ms);
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(collection: string, id: string): Snapshot {
    const data = this.collections.get(collection)?.get(id);
    return { id, exists: data !== undefined, data: data ?? null };
  }

  list(collection: string): Snapshot[] {
    return [...(this.collections.get(collection) ?? new Map<string, Fields>())].map(([id, data]) => ({
      id,
      exists: true,
      data,
    }));
  }

  set(collection: string, id: string, fields: Fields, merge = false): void {
    const stamped = stampServerTime(fields, this.serverTime()) as Fields;
    const docs = this.docs(collection);
    const current = docs.get(id);
    docs.set(id, merge && current ? mergeFields(current, stamped) : stamped);
    this.changed();
  }

  add(collection: string, fields: Fields): string {
    let id = '';
    do {
      id = Array.from({ length: 20 }, () => ID_ALPHABET[Math.floor(Math.random() * 62)]).join('');
    } while (this.docs(collection).has(id));
    this.set(collection, id, fields);
    return id;
  }

  delete(collection: string, id: string): boolean {
    const removed = this.collections.get(collection)?.delete(id) ?? false;
    if (removed) this.changed();
    return removed;
  }

  clear(): void {
    this.collections.clear();
    this.changed();
  }

  /**
   * Ordered by one field descending, then by document id descending, as Firestore orders
   * ties; documents without the field are left out; then the limit.
   */
  query({ collection, orderBy, limit }: LatestQuery): Snapshot[] {
    return this.list(collection)
      .filter((doc) => doc.data !== null && Object.hasOwn(doc.data, orderBy))
      .sort((a, b) => {
        const byField = compareValues(b.data?.[orderBy] ?? null, a.data?.[orderBy] ?? null);
        return byField !== 0 ? byField : a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
      })
      .slice(0, Math.max(0, limit));
  }

  private docs(collection: string): Map<string, Fields> {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
