/**
 * Runs the cases of firestore.cases.ts against the Firestore emulator with firestore.rules
 * loaded, over the emulator's REST API (no SDK needed). Prints one line per case and exits
 * with 1 when any case goes the other way. See "Firestore rules" in README.md:
 *
 *   npx firebase-tools emulators:exec --only firestore --project velorin-rules \
 *     "npx tsx firestore.emulator.ts"
 */
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  type Call,
  type Fields,
  fixture,
  needsSettings,
  type Profile,
  type Profiles,
  type RuleCase,
  ruleCases,
  type Value,
} from './firestore.cases';

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const project = process.env.GCLOUD_PROJECT ?? 'velorin-rules';
const base = `http://${host}`;
const documents = `projects/${project}/databases/(default)/documents`;

const profiles: Profiles = {
  aung: { uid: 'aung', name: 'Aung Aung', picture: 'https://example.com/aung.png' },
  mya: { uid: 'mya', name: 'Mya Mya', picture: null },
  kyaw: { uid: 'kyaw', name: null, picture: 'https://example.com/kyaw.png' },
  nameless: { uid: 'nameless', name: null, picture: null },
};

/** An unsigned ID token, which the emulator accepts, with the claims Google sign-in gives. */
function idToken(profile: Profile): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${project}`,
    aud: project,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    sub: profile.uid,
    user_id: profile.uid,
    ...(profile.name === null ? {} : { name: profile.name }),
    ...(profile.picture === null ? {} : { picture: profile.picture }),
    firebase: { sign_in_provider: 'google.com', identities: {} },
  };
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', kid: 'fakekid', typ: 'JWT' })}.${part(claims)}.`;
}

const isTagged = (value: Value, tag: string): value is { [key: string]: Value } =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && value.__type__ === tag;

type RestValue = Record<string, unknown>;

function restValue(value: Value): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (isTagged(value, 'timestamp'))
    return { timestampValue: new Date(Number(value.seconds) * 1000).toISOString() };
  return { mapValue: { fields: restFields(value) } };
}

function restFields(fields: Fields): Record<string, RestValue> {
  const out: Record<string, RestValue> = {};
  for (const [key, value] of Object.entries(fields))
    if (!isTagged(value, 'serverTimestamp')) out[key] = restValue(value);
  return out;
}

const serverTimeFields = (fields: Fields) =>
  Object.entries(fields)
    .filter(([, value]) => isTagged(value, 'serverTimestamp'))
    .map(([fieldPath]) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' }));

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const generatedId = () => Array.from({ length: 20 }, () => ID_ALPHABET[randomInt(62)]).join('');

async function request(method: string, path: string, token: string | null, body?: unknown) {
  return fetch(`${base}/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A write as the client libraries send it: a set (merge: only the named fields) or a delete. */
function write(call: Call): unknown {
  if (call.op === 'delete') return { delete: `${documents}/${call.path}` };
  if (call.op !== 'add' && call.op !== 'set') throw new Error(`${call.op} is not a write`);
  const path = call.op === 'add' ? `${call.collection}/${generatedId()}` : call.path;
  const fields = restFields(call.data);
  return {
    update: { name: `${documents}/${path}`, fields },
    ...(call.op === 'set' ? { updateMask: { fieldPaths: Object.keys(fields) } } : {}),
    updateTransforms: serverTimeFields(call.data),
  };
}

async function attempt(call: Call, token: string | null): Promise<Response> {
  if (call.op === 'get') return request('GET', `v1/${documents}/${call.path}`, token);
  if (call.op === 'query')
    return request('POST', `v1/${documents}:runQuery`, token, {
      structuredQuery: {
        from: [{ collectionId: call.collection }],
        orderBy: [{ field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' }],
        limit: 50,
      },
    });
  return request('POST', `v1/${documents}:commit`, token, { writes: [write(call)] });
}

async function prepare(c: RuleCase): Promise<void> {
  const cleared = await request('DELETE', `emulator/v1/${documents}`, null);
  if (!cleared.ok) throw new Error(`clearing the emulator: ${cleared.status}`);
  const writes = fixture(profiles, needsSettings(c)).documents.map((doc) => ({
    update: { name: `${documents}/${doc.path}`, fields: restFields(doc.data) },
  }));
  // "owner" is the emulator's admin, to whom the rules do not apply.
  const seeded = await request('POST', `v1/${documents}:commit`, 'owner', { writes });
  if (!seeded.ok) throw new Error(`seeding the emulator: ${seeded.status} ${await seeded.text()}`);
}

/** Allowed, refused, or an answer that is neither (which fails the run). */
async function outcome(c: RuleCase): Promise<boolean | string> {
  await prepare(c);
  const answer = await attempt(c.call, c.who === null ? null : idToken(profiles[c.who]));
  const text = await answer.text();
  if (answer.status === 403 && text.includes('PERMISSION_DENIED')) return false;
  // Reading a document that does not exist is allowed and answers 404.
  if (answer.ok || (c.call.op === 'get' && answer.status === 404)) return true;
  return `${answer.status} ${text.slice(0, 200)}`;
}

async function main(): Promise<void> {
  const rules = readFileSync(new URL('./firestore.rules', import.meta.url), 'utf8');
  const loaded = await request('PUT', `emulator/v1/projects/${project}:securityRules`, null, {
    rules: { files: [{ name: 'firestore.rules', content: rules }] },
  });
  if (!loaded.ok) throw new Error(`the emulator refused the rules: ${await loaded.text()}`);
  let failures = 0;
  for (const c of ruleCases(profiles)) {
    const result = await outcome(c);
    const passed = result === c.allowed;
    if (!passed) failures++;
    const expected = c.allowed ? 'allowed' : 'refused';
    const got = typeof result === 'string' ? result : result ? 'allowed' : 'refused';
    console.log(`${passed ? 'ok  ' : 'FAIL'} ${c.name}: expected ${expected}, got ${got}`);
  }
  console.log(failures === 0 ? 'All cases hold.' : `${failures} case(s) failed.`);
  process.exitCode = failures === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
