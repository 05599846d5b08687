import { isMessageText, MESSAGE_MAX_LENGTH } from '../../src/chat/messageRules';
import { APP_ID } from '../../src/platform/appId';
import type { PublicUser } from './accounts';
import type { DevDatabase } from './database';
import { type Fields, isServerTimestamp } from './values';

/** One client call as the rules see it. */
export type Access =
  /** A document read, or a query when `id` is absent. */
  | { op: 'read'; collection: string; id?: string }
  /** A write of fields; `id` null is an add, whose id the database generates. */
  | { op: 'write'; collection: string; id: string | null; data: Fields }
  | { op: 'delete'; collection: string; id: string };

const MESSAGES = 'tdcorvanemessages';
const MESSAGE_KEYS = ['createdAt', 'message', 'photoUrl', 'userId', 'userName'];
// The shape of the ids the Firestore client generates.
const GENERATED_ID = /^[A-Za-z0-9]{20}$/;

const readable = (collection: string, id: string | undefined) =>
  collection === MESSAGES || collection === 'tips' || (collection === 'settings' && id === 'update');

function messageRefusal(id: string | null, data: Fields, user: PublicUser | null): string | null {
  if (user === null) return 'sign in to post';
  if (id !== null && !GENERATED_ID.test(id)) return 'a message id has the shape of a generated id';
  const keys = Object.keys(data).sort();
  if (keys.join() !== MESSAGE_KEYS.join()) return `a message has exactly the keys ${MESSAGE_KEYS.join(', ')}`;
  if (data.userId !== user.uid) return 'userId must be the signed-in uid';
  // Exactly what the app writes for the profile: its name or "", its photo or null.
  if (data.userName !== (user.displayName ?? '')) return "userName must be the profile's name";
  if (data.photoUrl !== (user.photoURL ?? null)) return "photoUrl must be the profile's picture";
  if (!isMessageText(data.message))
    return `message is a text, not blank, of at most ${MESSAGE_MAX_LENGTH} characters`;
  if (!isServerTimestamp(data.createdAt)) return 'createdAt must be the server time';
  return null;
}

/**
 * What firestore.rules lets a client do, so the app and the rules' cases meet the same
 * refusals here as in production. Returns why a call is refused, or null when it is allowed.
 */
export function refusal(db: DevDatabase, access: Access, user: PublicUser | null): string | null {
  const { collection } = access;
  if (access.op === 'read') return readable(collection, access.id) ? null : `${collection} cannot be read`;
  if (access.op === 'delete') return 'documents are never deleted';
  const { id, data } = access;
  // A write to an existing document is an update, and nothing is ever updated.
  if (id !== null && db.get(collection, id).exists) return `${collection}/${id} is never changed`;
  if (collection === MESSAGES) return messageRefusal(id, data, user);
  if (collection === 'settings' && id === 'update') {
    if (Object.keys(data).join() !== 'androidAppId' || data.androidAppId !== APP_ID)
      return `settings/update is created with the single field androidAppId: "${APP_ID}"`;
    return null;
  }
  return `${collection} is read-only`;
}
