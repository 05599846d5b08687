/**
 * The cases firestore.rules must allow and refuse: who calls, what, and whether it is
 * allowed. dev/firebase/rules.test.ts runs them against the dev stack in `npm test`;
 * firestore.emulator.ts runs them against the Firestore emulator (README, "Firestore rules").
 * Values are in the Firestore plugin's bridge format, which both runners translate.
 */
import { MESSAGE_MAX_LENGTH } from './src/chat/messageRules';
import { APP_ID } from './src/platform/appId';

/** A signed-in user as the ID token carries them ("name" and "picture" claims when set). */
export interface Profile {
  uid: string;
  name: string | null;
  picture: string | null;
}

/** The four kinds of Google profile the app meets. */
export interface Profiles {
  /** Name and photo. */
  aung: Profile;
  /** Name, no photo. */
  mya: Profile;
  /** Photo, no name. */
  kyaw: Profile;
  /** Neither. */
  nameless: Profile;
}

export type Who = keyof Profiles | null;

export type Value = null | boolean | number | string | Value[] | { [key: string]: Value };
export type Fields = { [key: string]: Value };

export const SERVER_TIME: Value = { __type__: 'serverTimestamp' };
const CLIENT_TIME: Value = { __type__: 'timestamp', seconds: 1_800_000_000, nanoseconds: 0 };

export type Call =
  /** One document, by path "collection/id". */
  | { op: 'get'; path: string }
  /** The chat's query: ordered by createdAt descending, 50 documents. */
  | { op: 'query'; collection: string }
  /** A new document with an id the client library generates. */
  | { op: 'add'; collection: string; data: Fields }
  /** A merge write to a document of the caller's choosing. */
  | { op: 'set'; path: string; data: Fields }
  | { op: 'delete'; path: string };

export interface RuleCase {
  name: string;
  who: Who;
  call: Call;
  allowed: boolean;
}

/** What each case starts from: these documents and no others. */
export interface Fixture {
  documents: { path: string; data: Fields }[];
}

/** A message id of the generated shape that is not in the fixture. */
const NEW_ID = 'Zq7RkW2mXc9PbT4vLa1N';
/** A message already stored, written by aung. */
export const STORED_MESSAGE = 'tdcorvanemessages/Ab3dEf5hIj7lMn9pQr1t';

export function fixture(p: Profiles, withSettings: boolean): Fixture {
  const documents: Fixture['documents'] = [
    { path: 'tips/daily', data: { tip: 'ယနေ့ 27, 72' } },
    { path: 'tips/weekly', data: { url: 'https://example.com/weekly.png' } },
    { path: STORED_MESSAGE, data: { ...message(p.aung, 'stored'), createdAt: CLIENT_TIME } },
  ];
  if (withSettings) documents.push({ path: 'settings/update', data: { androidAppId: APP_ID } });
  return { documents };
}

/** A message exactly as the app writes it for this profile. */
export function message(profile: Profile, text: string): Fields {
  return {
    userId: profile.uid,
    userName: profile.name ?? '',
    photoUrl: profile.picture,
    message: text,
    createdAt: SERVER_TIME,
  };
}

/** The cases that need settings/update to exist already; the others start without it. */
export const needsSettings = (c: RuleCase) => c.name.startsWith('settings/update exists:');

export function ruleCases(p: Profiles): RuleCase[] {
  const add = (who: Who, data: Fields, allowed: boolean, name: string): RuleCase => ({
    name,
    who,
    call: { op: 'add', collection: 'tdcorvanemessages', data },
    allowed,
  });
  const byAung = (override: Fields) => ({ ...message(p.aung, 'hello'), ...override });
  const withoutPhotoKey = message(p.aung, 'hello');
  delete withoutPhotoKey.photoUrl;
  const settings = (data: Fields): Call => ({ op: 'set', path: 'settings/update', data });

  return [
    // Authorship: the profile's own name and picture, with the app's fallbacks.
    add('aung', message(p.aung, 'hello'), true, 'a message under the own name and photo'),
    add('mya', message(p.mya, 'hello'), true, 'no photo: photoUrl null'),
    add('kyaw', message(p.kyaw, 'hello'), true, 'no name: userName ""'),
    add('nameless', message(p.nameless, 'hello'), true, 'neither: "" and null'),
    add(null, message(p.aung, 'hello'), false, 'signed out'),
    add('aung', byAung({ userId: p.mya.uid }), false, "another user's id"),
    add('aung', byAung({ userName: p.mya.name }), false, "another user's name"),
    add('aung', byAung({ photoUrl: p.kyaw.picture }), false, "another user's photo"),
    add('aung', byAung({ photoUrl: null }), false, 'photo left out by a user who has one'),
    add('aung', byAung({ userName: '' }), false, 'name left out by a user who has one'),
    add('mya', { ...message(p.mya, 'hello'), photoUrl: p.aung.picture }, false, 'a photo for a user without'),
    add('mya', { ...message(p.mya, 'hello'), photoUrl: '' }, false, 'no photo written as ""'),
    add('kyaw', { ...message(p.kyaw, 'hello'), userName: 'Admin' }, false, 'a name for a user without'),
    add('kyaw', { ...message(p.kyaw, 'hello'), userName: null }, false, 'no name written as null'),
    add('nameless', { ...message(p.nameless, 'hi'), userName: 'Mya Mya' }, false, 'a name for nameless'),
    // The text.
    add('aung', byAung({ message: '' }), false, 'an empty message'),
    add('aung', byAung({ message: ' \t\n\r  ' }), false, 'spaces, tabs and line ends'),
    add('aung', byAung({ message: '\u3000\u00a0\ufeff\u2028\u200a\u000b' }), false, 'Unicode white space'),
    add('aung', byAung({ message: '  ok  ' }), true, 'text with spaces around it'),
    add('aung', byAung({ message: '\u200b' }), true, 'a zero-width space, which trim() keeps'),
    add('aung', byAung({ message: 'က'.repeat(MESSAGE_MAX_LENGTH) }), true, 'the longest message'),
    add('aung', byAung({ message: 'a'.repeat(MESSAGE_MAX_LENGTH + 1) }), false, 'one character too long'),
    add('aung', byAung({ message: 'a'.repeat(100_000) }), false, '100,000 characters'),
    add('aung', byAung({ message: 7 }), false, 'a number as message'),
    add('aung', byAung({ message: null }), false, 'null as message'),
    // The shape of the document.
    add('aung', withoutPhotoKey, false, 'without the photoUrl key'),
    add('aung', byAung({ extra: 1 }), false, 'an extra key'),
    add('aung', byAung({ createdAt: CLIENT_TIME }), false, 'a time chosen by the client'),
    // Ids, updates and deletes.
    {
      name: 'a message with a chosen id',
      who: 'aung',
      call: { op: 'set', path: 'tdcorvanemessages/mine', data: message(p.aung, 'hello') },
      allowed: false,
    },
    {
      name: 'a message with a chosen id of the generated shape (the client makes ids)',
      who: 'aung',
      call: { op: 'set', path: `tdcorvanemessages/${NEW_ID}`, data: message(p.aung, 'hello') },
      allowed: true,
    },
    {
      name: 'a stored message rewritten by its author',
      who: 'aung',
      call: { op: 'set', path: STORED_MESSAGE, data: message(p.aung, 'edited') },
      allowed: false,
    },
    {
      name: 'a message deleted by its author',
      who: 'aung',
      call: { op: 'delete', path: STORED_MESSAGE },
      allowed: false,
    },
    {
      name: 'a message deleted signed out',
      who: null,
      call: { op: 'delete', path: STORED_MESSAGE },
      allowed: false,
    },
    {
      name: 'the chat read signed out',
      who: null,
      call: { op: 'query', collection: 'tdcorvanemessages' },
      allowed: true,
    },
    {
      name: 'a message read signed out',
      who: null,
      call: { op: 'get', path: STORED_MESSAGE },
      allowed: true,
    },
    // Tips.
    { name: 'a tip read signed out', who: null, call: { op: 'get', path: 'tips/daily' }, allowed: true },
    {
      name: 'a tip changed',
      who: 'aung',
      call: { op: 'set', path: 'tips/daily', data: { tip: 'x' } },
      allowed: false,
    },
    {
      name: 'a tip created',
      who: 'aung',
      call: { op: 'set', path: 'tips/other', data: { tip: 'x' } },
      allowed: false,
    },
    {
      name: 'a tip added',
      who: 'aung',
      call: { op: 'add', collection: 'tips', data: { tip: 'x' } },
      allowed: false,
    },
    { name: 'a tip deleted', who: 'aung', call: { op: 'delete', path: 'tips/weekly' }, allowed: false },
    // The store-page setting.
    {
      name: 'settings/update created signed out',
      who: null,
      call: settings({ androidAppId: APP_ID }),
      allowed: true,
    },
    {
      name: 'settings/update created signed in',
      who: 'mya',
      call: settings({ androidAppId: APP_ID }),
      allowed: true,
    },
    {
      name: 'settings/update with another app',
      who: null,
      call: settings({ androidAppId: 'com.example.other' }),
      allowed: false,
    },
    {
      name: 'settings/update with the id and more',
      who: null,
      call: settings({ androidAppId: APP_ID, more: 1 }),
      allowed: false,
    },
    { name: 'settings/update empty', who: null, call: settings({}), allowed: false },
    { name: 'settings/update with a number', who: null, call: settings({ androidAppId: 7 }), allowed: false },
    { name: 'settings/update read', who: null, call: { op: 'get', path: 'settings/update' }, allowed: true },
    {
      name: 'settings/update exists: written again',
      who: 'aung',
      call: settings({ androidAppId: APP_ID }),
      allowed: false,
    },
    {
      name: 'settings/update exists: deleted',
      who: 'aung',
      call: { op: 'delete', path: 'settings/update' },
      allowed: false,
    },
    {
      name: 'another setting',
      who: 'aung',
      call: { op: 'set', path: 'settings/other', data: { androidAppId: APP_ID } },
      allowed: false,
    },
    {
      name: 'a setting added',
      who: null,
      call: { op: 'add', collection: 'settings', data: { androidAppId: APP_ID } },
      allowed: false,
    },
    { name: 'the settings listed', who: null, call: { op: 'query', collection: 'settings' }, allowed: false },
    // Everything else.
    {
      name: 'an unknown collection read',
      who: 'aung',
      call: { op: 'get', path: 'users/dev-aung' },
      allowed: false,
    },
    {
      name: 'an unknown collection queried',
      who: 'aung',
      call: { op: 'query', collection: 'users' },
      allowed: false,
    },
    {
      name: 'an unknown collection written',
      who: 'aung',
      call: { op: 'set', path: 'users/dev-aung', data: { a: 1 } },
      allowed: false,
    },
    {
      name: 'an unknown collection added to',
      who: 'aung',
      call: { op: 'add', collection: 'users', data: { a: 1 } },
      allowed: false,
    },
  ];
}
