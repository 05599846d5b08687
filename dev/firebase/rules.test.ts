import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevFirebaseServices } from '#/platform/dev/firebaseServices';
import { fixture, needsSettings, type Profiles, type RuleCase, ruleCases } from '../../firestore.cases';
import { isBlankMessage, MESSAGE_MAX_LENGTH } from '../../src/chat/messageRules';
import { APP_ID } from '../../src/platform/appId';
import { type DevStack, startDevStack } from '../server';

let stack: DevStack;
let profiles: Profiles;

async function call(path: string, body?: unknown, method = 'POST', session?: string): Promise<Response> {
  return fetch(`${stack.url}/__dev/firebase/${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(session ? { 'x-dev-session': session } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function ok(response: Promise<Response>): Promise<unknown> {
  const answer = await response;
  expect(answer.status, await answer.clone().text()).toBe(200);
  return answer.json();
}

beforeAll(async () => {
  stack = await startDevStack();
  const accounts = (await ok(call('accounts', undefined, 'GET'))) as {
    uid: string;
    displayName: string | null;
    photoURL: string | null;
  }[];
  const profile = (uid: string) => {
    const account = accounts.find((a) => a.uid === uid);
    if (!account) throw new Error(`no test account ${uid}`);
    return { uid, name: account.displayName, picture: account.photoURL };
  };
  profiles = {
    aung: profile('dev-aung'),
    mya: profile('dev-mya'),
    kyaw: profile('dev-kyaw'),
    nameless: profile('dev-nameless'),
  };
});
afterAll(async () => {
  await stack.close();
});

/** The stand-in holding exactly the case's fixture, and the caller's session. */
async function prepare(c: RuleCase): Promise<string | undefined> {
  await ok(call('reset', {}));
  for (const collection of ['tdcorvanemessages', 'tips', 'settings'])
    await ok(call(`documents/${collection}`, undefined, 'DELETE'));
  for (const doc of fixture(profiles, needsSettings(c)).documents)
    await ok(call(`documents/${doc.path}`, doc.data, 'PUT'));
  if (c.who === null) return undefined;
  const chosen = (await ok(call('google/choose', { uid: profiles[c.who].uid }))) as { idToken: string };
  const { session } = (await ok(call('auth/sign-in', chosen))) as { session: string };
  return session;
}

/** Whether the stand-in allowed the call; anything but a refusal by the rules fails the case. */
async function run(c: RuleCase, session: string | undefined): Promise<boolean> {
  const { call: what } = c;
  if (what.op === 'query') {
    const firebase = createDevFirebaseServices({
      origin: stack.url,
      sessionStore: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    });
    return new Promise<boolean>((resolve) => {
      const stop = firebase.firestore.watchQuery(
        { collection: what.collection, orderByDescending: 'createdAt', limit: 50 },
        () => {
          stop();
          resolve(true);
        },
        (error) => resolve(!/PERMISSION_DENIED/.test(String(error))),
      );
    });
  }
  const [collection, id] = what.op === 'add' ? [what.collection, undefined] : what.path.split('/');
  const answer =
    what.op === 'get'
      ? await call('firestore/get', { collection, id }, 'POST', session)
      : what.op === 'delete'
        ? await call('firestore/delete', { collection, id }, 'POST', session)
        : what.op === 'add'
          ? await call('firestore/add', { collection, data: what.data }, 'POST', session)
          : await call('firestore/merge', { collection, id, data: what.data }, 'POST', session);
  const text = await answer.text();
  if (answer.status === 403) {
    expect(text).toMatch(/PERMISSION_DENIED/);
    return false;
  }
  expect(answer.status, text).toBe(200);
  return true;
}

describe('the rules of firestore.rules, on the stand-in', () => {
  it('has one name per case', () => {
    const names = ruleCases(profiles).map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(
    ruleCases({
      aung: { uid: 'a', name: 'A', picture: 'p' },
      mya: { uid: 'm', name: 'M', picture: null },
      kyaw: { uid: 'k', name: null, picture: 'q' },
      nameless: { uid: 'n', name: null, picture: null },
    }).map((c) => [c.allowed ? 'allows' : 'refuses', c.name, c.name] as const),
  )('%s %s', async (_, __, name) => {
    const c = ruleCases(profiles).find((each) => each.name === name);
    if (!c) throw new Error(name);
    const session = await prepare(c);
    expect(await run(c, session)).toBe(c.allowed);
  });

  it('leaves the documents as they were after a refused write or delete', async () => {
    const c = ruleCases(profiles).find((each) => each.name === 'a message deleted by its author');
    if (!c) throw new Error('case missing');
    const session = await prepare(c);
    const before = await ok(call('documents/tdcorvanemessages', undefined, 'GET'));
    expect(await run(c, session)).toBe(false);
    const edit = ruleCases(profiles).find((each) => each.name === 'a stored message rewritten by its author');
    if (!edit) throw new Error('case missing');
    expect(await run(edit, session)).toBe(false);
    expect(await ok(call('documents/tdcorvanemessages', undefined, 'GET'))).toEqual(before);
  });
});

describe('firestore.rules itself', () => {
  const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');

  it('holds the app id and the length limit the app uses', () => {
    expect(rules).toContain(`androidAppId == '${APP_ID}'`);
    expect(rules).toContain(`text.size() <= ${MESSAGE_MAX_LENGTH}`);
  });

  it("calls blank exactly what trim() removes, so the app's blank and the rules' blank agree", () => {
    const pattern = /text\.matches\('(.+)'\)/.exec(rules)?.[1];
    if (!pattern) throw new Error('no blank pattern in firestore.rules');
    // The rules' RE2 class, read the way JavaScript reads it (\x{..} becomes \u{..}).
    const blank = new RegExp(`^${pattern.replaceAll('\\\\', '\\').replaceAll('\\x{', '\\u{')}$`, 'u');
    const differ: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const char = String.fromCharCode(code);
      if (blank.test(char) !== isBlankMessage(char)) differ.push(code.toString(16));
    }
    expect(differ).toEqual([]);
  });
});
