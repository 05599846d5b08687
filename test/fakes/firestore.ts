import type { DocumentSnapshot, Firestore, LatestQuery, WriteFields } from '#/platform/firebase';

/** An in-memory Firestore whose query results the test pushes by hand. */
export class FakeFirestore implements Firestore {
  readonly added: { collection: string; fields: WriteFields }[] = [];
  readonly queries: LatestQuery[] = [];
  addFailure: Error | null = null;
  private readonly listeners = new Set<{
    onNext: (docs: readonly DocumentSnapshot[]) => void;
    onError?: (error: unknown) => void;
  }>();

  get listening(): number {
    return this.listeners.size;
  }

  push(docs: readonly DocumentSnapshot[]): void {
    for (const l of this.listeners) l.onNext(docs);
  }

  fail(error: unknown): void {
    for (const l of this.listeners) l.onError?.(error);
  }

  async getDocument(): Promise<DocumentSnapshot> {
    throw new Error('not used');
  }

  async mergeDocument(): Promise<void> {
    throw new Error('not used');
  }

  watchDocument(): () => void {
    throw new Error('not used');
  }

  watchQuery(
    query: LatestQuery,
    onNext: (docs: readonly DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.queries.push(query);
    const listener = { onNext, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async addDocument(collection: string, fields: WriteFields): Promise<string> {
    if (this.addFailure) throw this.addFailure;
    this.added.push({ collection, fields });
    return `new-${this.added.length}`;
  }
}

export const doc = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({
  id,
  exists: true,
  data,
});
