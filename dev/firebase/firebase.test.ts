import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SessionStore } from '#/platform/dev/auth';
import { createDevFirebaseServices, type DevFirebaseServices } from '#/platform/dev/firebaseServices';
import { type DocumentSnapshot, SERVER_TIMESTAMP } from '#/platform/firebase';
import { type DevStack, startDevStack } from '../server';
import { NEWEST_SEEDED_MESSAGE, SEEDED_MESSAGE_COUNT } from './seed';

let stack: DevStack;
const opened: (() => void)[] = [];

beforeAll(async () => {
  stack = await startDevStack();
});
afterAll(async () => {
  await stack.close();
});
beforeEach(async () => {
  await control('reset', {});
});
afterEach(() => {
  for (const stop of opened.splice(0)) stop();
});

async function control(path: string, body?: unknown, method?: string): Promise<unknown> {
  const response = await fetch(`${stack.url}/__dev/firebase/${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `${path}: ${await response.clone().text()}`).toBe(200);
  return response.json();
}

function memoryStore(): SessionStore {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

function services(store = memoryStore()): DevFirebaseServices {
  return createDevFirebaseServices({ origin: stack.url, sessionStore: store });
}

/** Query results in arrival order; `next()` waits for the next one. */
function results(firebase: DevFirebaseServices, collection: string, limit: number) {
  const queue: (readonly DocumentSnapshot[])[] = [];
  const waiting: ((docs: readonly DocumentSnapshot[]) => void)[] = [];
  const stop = firebase.firestore.watchQuery(
    { collection, orderByDescending: 'createdAt', limit },
    (docs) => {
      const waiter = waiting.shift();
      if (waiter) waiter(docs);
      else queue.push(docs);
    },
  );
  opened.push(stop);
  return {
    next: () =>
      new Promise<readonly DocumentSnapshot[]>((resolve) => {
        const ready = queue.shift();
        if (ready) resolve(ready);
        else waiting.push(resolve);
      }),
  };
}

const ts = (seconds: number) => ({ __type__: 'timestamp', seconds, nanoseconds: 0 });

async function signIn(firebase: DevFirebaseServices, uid: string) {
  const chosen = (await control('google/choose', { uid })) as { idToken: string; accessToken: string };
  await firebase.auth.signInWithGoogleCredential(chosen);
}

describe('query listeners', () => {
  it('orders by the field descending with ties by id, leaves out documents without it, then limits', async () => {
    const docs: [string, unknown][] = [
      ['a', ts(100)],
      ['b', ts(300)],
      ['c', ts(200)],
      ['d', ts(300)],
      ['e', 'a text sorts above timestamps'],
      ['f', 7],
      ['g', undefined],
    ];
    await control('documents/tdcorvanemessages', undefined, 'DELETE');
    for (const [id, createdAt] of docs)
      await control(
        `documents/tdcorvanemessages/${id}`,
        createdAt === undefined ? { n: id } : { createdAt },
        'PUT',
      );
    const firebase = services();
    const first = await results(firebase, 'tdcorvanemessages', 5).next();
    expect(first.map((d) => d.id)).toEqual(['e', 'd', 'b', 'c', 'a']);
    expect(first[1]?.data.createdAt).toEqual(new Date(300_000));
    const all = await results(firebase, 'tdcorvanemessages', 50).next();
    expect(all.map((d) => d.id)).toEqual(['e', 'd', 'b', 'c', 'a', 'f']);
  });

  it('serves the seeded chat newest first, limited to 50', async () => {
    const docs = await results(services(), 'tdcorvanemessages', 50).next();
    expect(docs).toHaveLength(50);
    expect(docs[0]?.data.message).toBe(NEWEST_SEEDED_MESSAGE);
    expect(docs[49]?.id).toBe(`seed-${String(SEEDED_MESSAGE_COUNT - 49).padStart(3, '0')}`);
  });

  it('pushes a message added by another browser to every listener, stamped with the server time', async () => {
    const reader = results(services(), 'tdcorvanemessages', 50);
    const before = await reader.next();
    const writer = services();
    await signIn(writer, 'dev-mya');
    const sentAt = Date.now();
    const id = await writer.firestore.addDocument('tdcorvanemessages', {
      userId: 'dev-mya',
      userName: 'Mya Mya',
      photoUrl: null,
      message: 'hello from the other phone',
      createdAt: SERVER_TIMESTAMP,
    });
    const after = await reader.next();
    expect(after).toHaveLength(50);
    expect(after[0]?.id).toBe(id);
    expect(after[0]?.data.message).toBe('hello from the other phone');
    const stamp = after[0]?.data.createdAt;
    expect(stamp).toBeInstanceOf(Date);
    expect((stamp as Date).getTime()).toBeGreaterThanOrEqual(sentAt - 1_000);
    // The oldest of the fifty has left the result.
    expect(after.map((d) => d.id)).toEqual([id, ...before.slice(0, 49).map((d) => d.id)]);
  });

  it('gives writes in the same millisecond rising times, so their order holds', async () => {
    const reader = results(services(), 'tdcorvanemessages', 3);
    await reader.next();
    const writer = services();
    await signIn(writer, 'dev-aung');
    const fields = (message: string) => ({
      userId: 'dev-aung',
      userName: 'Aung Aung',
      photoUrl: `${stack.url}/__dev/firebase/avatar/aung.svg`,
      message,
      createdAt: SERVER_TIMESTAMP,
    });
    await Promise.all(
      ['one', 'two', 'three'].map((m) => writer.firestore.addDocument('tdcorvanemessages', fields(m))),
    );
    let docs = await reader.next();
    // The three writes may arrive as one change or as several.
    while (!docs.every((d) => ['one', 'two', 'three'].includes(String(d.data.message))))
      docs = await reader.next();
    const times = docs.map((d) => (d.data.createdAt as Date).getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});

describe('writes and rules', () => {
  it.each([
    ['signed out', null, { userId: 'dev-mya' }],
    ['another uid', 'dev-aung', { userId: 'dev-mya' }],
    ['a client time', 'dev-mya', { userId: 'dev-mya', createdAt: new Date() }],
    ['an extra key', 'dev-mya', { userId: 'dev-mya', extra: 1 }],
  ])('refuses a message written %s', async (_, uid, override) => {
    const firebase = services();
    if (uid) await signIn(firebase, uid);
    const message = {
      userName: 'Mya',
      photoUrl: null,
      message: 'hi',
      createdAt: SERVER_TIMESTAMP,
      ...override,
    };
    await expect(firebase.firestore.addDocument('tdcorvanemessages', message)).rejects.toThrow(
      /PERMISSION_DENIED/,
    );
  });

  it.each([
    ['without photoUrl', { photoUrl: undefined }],
    ['with a number as message', { message: 7 }],
    ['with no name', { userName: null }],
    ['with a number as photo', { photoUrl: 5 }],
  ])('refuses a message of its signed-in author %s', async (_, override) => {
    const firebase = services();
    await signIn(firebase, 'dev-mya');
    const message = {
      userId: 'dev-mya',
      userName: 'Mya',
      photoUrl: null,
      message: 'hi',
      createdAt: SERVER_TIMESTAMP,
      ...override,
    };
    await expect(firebase.firestore.addDocument('tdcorvanemessages', message)).rejects.toThrow(
      /PERMISSION_DENIED/,
    );
    const stored = (await control('documents/tdcorvanemessages')) as unknown[];
    expect(stored).toHaveLength(SEEDED_MESSAGE_COUNT);
  });

  it('refuses every client write but the two allowed, and leaves the documents as they were', async () => {
    const firebase = services();
    await signIn(firebase, 'dev-aung');
    const message = {
      userId: 'dev-aung',
      userName: 'Aung Aung',
      photoUrl: null,
      message: 'edited',
      createdAt: SERVER_TIMESTAMP,
    };
    const before = await control('documents/tdcorvanemessages/seed-060');
    const tip = await control('documents/tips/daily');
    await control('documents/settings/update', undefined, 'DELETE');
    const refused: [string, () => Promise<unknown>][] = [
      ['a message changed', () => firebase.firestore.mergeDocument('tdcorvanemessages', 'seed-060', message)],
      [
        'a message made with an id',
        () => firebase.firestore.mergeDocument('tdcorvanemessages', 'mine', message),
      ],
      ['a tip changed', () => firebase.firestore.mergeDocument('tips', 'daily', { tip: 'mine' })],
      ['a tip added', () => firebase.firestore.addDocument('tips', { tip: 'mine' })],
      ['another setting', () => firebase.firestore.mergeDocument('settings', 'other', { androidAppId: 'x' })],
      ['a setting added', () => firebase.firestore.addDocument('settings', { androidAppId: 'x' })],
      [
        'the store setting with more',
        () => firebase.firestore.mergeDocument('settings', 'update', { androidAppId: 'x', more: 1 }),
      ],
      [
        'the store setting as a number',
        () => firebase.firestore.mergeDocument('settings', 'update', { androidAppId: 7 }),
      ],
      ['the store setting empty', () => firebase.firestore.mergeDocument('settings', 'update', {})],
    ];
    for (const [what, write] of refused) await expect(write(), what).rejects.toThrow(/PERMISSION_DENIED/);
    expect(await control('documents/tdcorvanemessages/seed-060')).toEqual(before);
    expect(await control('documents/tdcorvanemessages/mine')).toMatchObject({ exists: false });
    expect(await control('documents/tips/daily')).toEqual(tip);
    expect(await control('documents/settings/update')).toMatchObject({ exists: false });
    // Anyone may read, signed in or not.
    const reader = services();
    expect((await reader.firestore.getDocument('tips', 'daily')).exists).toBe(true);
  });

  it('creates settings/update once by a merge write, and reads it back', async () => {
    await control('documents/settings/update', undefined, 'DELETE');
    const firebase = services();
    expect((await firebase.firestore.getDocument('settings', 'update')).exists).toBe(false);
    await firebase.firestore.mergeDocument('settings', 'update', { androidAppId: 'com.velorin.twod' });
    const read = await firebase.firestore.getDocument('settings', 'update');
    expect(read).toEqual({ id: 'update', exists: true, data: { androidAppId: 'com.velorin.twod' } });
    await expect(
      firebase.firestore.mergeDocument('settings', 'update', { androidAppId: 'x' }),
    ).rejects.toThrow(/PERMISSION_DENIED/);
  });

  it('merges nested maps and keeps other fields (control writes)', async () => {
    await control('documents/things/m', { a: 1, nested: { x: 1, y: 2 } }, 'PUT');
    const merged = await control('documents/things/m', { b: 2, nested: { y: 3 } }, 'PATCH');
    expect(merged).toMatchObject({ data: { a: 1, b: 2, nested: { x: 1, y: 3 } } });
  });

  it('reads a document from the cache when the server is unavailable, and fails without one', async () => {
    const firebase = services();
    const daily = await firebase.firestore.getDocument('tips', 'daily');
    await control('faults', { op: 'get' });
    expect(await firebase.firestore.getDocument('tips', 'daily')).toEqual(daily);
    await expect(firebase.firestore.getDocument('tips', 'weekly')).rejects.toThrow(/UNAVAILABLE/);
  });

  it('delivers a document watch at once and on change, and ends a watch on a fault', async () => {
    const firebase = services();
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    opened.push(
      firebase.firestore.watchDocument(
        'tips',
        'daily',
        (s) => seen.push(s.data.tip),
        (e) => errors.push(e),
      ),
    );
    await expect.poll(() => seen.length).toBe(1);
    await control('documents/tips/daily', { tip: 'new tip' }, 'PUT');
    await expect.poll(() => seen).toEqual([expect.any(String), 'new tip']);
    await control('faults', { op: 'watch', times: 1 });
    opened.push(
      firebase.firestore.watchDocument(
        'tips',
        'weekly',
        () => {},
        (e) => errors.push(e),
      ),
    );
    await expect.poll(() => errors.length).toBe(1);
  });
});

describe('remote config', () => {
  it('reads fetched values, then defaults, then the empty text', async () => {
    await control('config', { updated_version: '2.0.1' });
    const { remoteConfig } = services();
    await remoteConfig.setSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    await remoteConfig.setDefaults({ updated_version: '1.0.0', other: 'default' });
    expect(await remoteConfig.getString('updated_version')).toBe('1.0.0');
    await remoteConfig.fetchAndActivate();
    expect(await remoteConfig.getString('updated_version')).toBe('2.0.1');
    expect(await remoteConfig.getString('other')).toBe('default');
    expect(await remoteConfig.getString('unknown')).toBe('');
  });
});

describe('authentication', () => {
  it('keeps the session across a new start until sign-out', async () => {
    const store = memoryStore();
    const first = services(store);
    await signIn(first, 'dev-kyaw');
    expect(await first.auth.currentUser()).toEqual({
      uid: 'dev-kyaw',
      displayName: null,
      photoURL: `${stack.url}/__dev/firebase/avatar/kyaw.svg`,
    });
    const again = services(store);
    const users: unknown[] = [];
    opened.push(again.auth.watchUser((u) => users.push(u?.uid ?? null)));
    await expect.poll(() => users).toEqual(['dev-kyaw']);
    await again.auth.signOut();
    expect(users).toEqual(['dev-kyaw', null]);
    expect(await services(store).auth.currentUser()).toBeNull();
  });

  it.each([
    ['no tokens', { idToken: null, accessToken: null }, /argument-error/],
    ['an unknown id token', { idToken: 'forged', accessToken: 'x' }, /INVALID_IDP_RESPONSE/],
  ])('refuses a credential with %s', async (_, tokens, error) => {
    const { auth } = services();
    await expect(auth.signInWithGoogleCredential(tokens)).rejects.toThrow(error);
    expect(await auth.currentUser()).toBeNull();
  });
});
