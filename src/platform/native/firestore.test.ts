import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentSnapshot, type Firestore, SERVER_TIMESTAMP } from '../firebase';

type SnapshotCallback = (event: unknown, error?: unknown) => void;

const plugin = vi.hoisted(() => {
  const callbacks: SnapshotCallback[] = [];
  const answers: Array<(id: string) => void> = [];
  const listener = vi.fn(
    (_options: unknown, callback: SnapshotCallback) =>
      new Promise<string>((answer) => {
        callbacks.push(callback);
        answers.push(answer);
      }),
  );
  return {
    callbacks,
    answers,
    getDocument: vi.fn(
      async (_options: unknown): Promise<unknown> => ({ snapshot: { id: 'x', data: null } }),
    ),
    setDocument: vi.fn(async (_options: unknown) => {}),
    addDocument: vi.fn(async (_options: unknown) => ({ reference: { path: 'messages/abc123' } })),
    addDocumentSnapshotListener: listener,
    addCollectionSnapshotListener: vi.fn(listener),
    removeSnapshotListener: vi.fn(async (_options: { callbackId: string }) => {}),
  };
});
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    if (name !== 'FirebaseFirestore') throw new Error(`unexpected plugin ${name}`);
    return plugin;
  },
}));

// Through the interface, as the app sees it: its error callback is optional.
const nativeFirestore: Firestore = (await import('./firestore')).nativeFirestore;

const flush = () => new Promise<void>((done) => setTimeout(done, 0));

beforeEach(() => {
  vi.clearAllMocks();
  plugin.callbacks.length = 0;
  plugin.answers.length = 0;
});

describe('writes', () => {
  it('adds a document with the server-time marker and a date, answering the new id', async () => {
    const sent = new Date(Date.UTC(2026, 11, 18, 3, 30, 0, 250));
    const id = await nativeFirestore.addDocument('messages', { text: 'hi', created: SERVER_TIMESTAMP, sent });
    expect(id).toBe('abc123');
    expect(plugin.addDocument).toHaveBeenCalledWith({
      reference: 'messages',
      data: {
        text: 'hi',
        created: { __type__: 'serverTimestamp' },
        sent: { __type__: 'timestamp', seconds: sent.getTime() / 1000 - 0.25, nanoseconds: 250_000_000 },
      },
    });
  });

  it('merges into one document', async () => {
    await nativeFirestore.mergeDocument('settings', 'update', { android: 'com.velorin.twod' });
    expect(plugin.setDocument).toHaveBeenCalledWith({
      reference: 'settings/update',
      data: { android: 'com.velorin.twod' },
      merge: true,
    });
  });
});

describe('reads', () => {
  it.each<[unknown, DocumentSnapshot]>([
    [
      { id: 'update', data: { version: '2' } },
      { id: 'update', exists: true, data: { version: '2' } },
    ],
    [
      { id: 'update', data: null },
      { id: 'update', exists: false, data: {} },
    ],
  ])('maps a snapshot %j', async (snapshot, expected) => {
    plugin.getDocument.mockResolvedValueOnce({ snapshot });
    expect(await nativeFirestore.getDocument('settings', 'update')).toEqual(expected);
    expect(plugin.getDocument).toHaveBeenCalledWith({ reference: 'settings/update' });
  });
});

describe('listeners', () => {
  it('delivers document events, timestamps as dates, and errors to onError', async () => {
    const next = vi.fn();
    const errors = vi.fn();
    nativeFirestore.watchDocument('tips', 'daily', next, errors);
    expect(plugin.addDocumentSnapshotListener).toHaveBeenCalledWith(
      { reference: 'tips/daily', includeMetadataChanges: false },
      expect.any(Function),
    );
    const callback = plugin.callbacks[0];
    callback?.({
      snapshot: { id: 'daily', data: { at: { __type__: 'timestamp', seconds: 10, nanoseconds: 5e6 } } },
    });
    expect(next).toHaveBeenCalledWith({ id: 'daily', exists: true, data: { at: new Date(10_005) } });
    callback?.(null, new Error('permission-denied'));
    expect(errors).toHaveBeenCalledWith(new Error('permission-denied'));
  });

  it('orders a query by one field descending with a limit and maps each document', () => {
    const next = vi.fn();
    nativeFirestore.watchQuery({ collection: 'messages', orderByDescending: 'created', limit: 50 }, next);
    expect(plugin.addCollectionSnapshotListener).toHaveBeenCalledWith(
      {
        reference: 'messages',
        includeMetadataChanges: false,
        queryConstraints: [
          { type: 'orderBy', fieldPath: 'created', directionStr: 'desc' },
          { type: 'limit', limit: 50 },
        ],
      },
      expect.any(Function),
    );
    plugin.callbacks[0]?.({
      snapshots: [
        { id: 'b', data: { text: '2' } },
        { id: 'a', data: { text: '1' } },
      ],
    });
    expect(next).toHaveBeenCalledWith([
      { id: 'b', exists: true, data: { text: '2' } },
      { id: 'a', exists: true, data: { text: '1' } },
    ]);
  });

  it('removes the native listener once, also when unsubscribed before its id arrived', async () => {
    const next = vi.fn();
    const early = nativeFirestore.watchDocument('tips', 'daily', next);
    early();
    plugin.callbacks[0]?.({ snapshot: { id: 'daily', data: {} } });
    expect(next).not.toHaveBeenCalled();
    plugin.answers[0]?.('cb-1');
    await flush();
    expect(plugin.removeSnapshotListener).toHaveBeenCalledWith({ callbackId: 'cb-1' });

    const late = nativeFirestore.watchDocument('tips', 'weekly', next);
    plugin.answers[1]?.('cb-2');
    await flush();
    late();
    late();
    expect(plugin.removeSnapshotListener).toHaveBeenCalledTimes(2);
    expect(plugin.removeSnapshotListener).toHaveBeenLastCalledWith({ callbackId: 'cb-2' });
  });
});
