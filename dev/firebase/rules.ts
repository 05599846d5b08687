import type { DevDatabase } from './database';
import { type Fields, isServerTimestamp } from './values';

const MESSAGE_KEYS = ['createdAt', 'message', 'photoUrl', 'userId', 'userName'];

/**
 * What firestore.rules lets a client write, so the app meets the same refusals here as in
 * production. Returns why a write is refused, or null when it is allowed.
 */
export function refusal(
  db: DevDatabase,
  collection: string,
  id: string | null,
  data: Fields,
  uid: string | null,
): string | null {
  const keys = Object.keys(data).sort();
  if (collection === 'tdcorvanemessages') {
    if (id !== null) return 'messages are only created with a generated id';
    if (uid === null) return 'sign in to post';
    if (keys.join() !== MESSAGE_KEYS.join())
      return `a message has exactly the keys ${MESSAGE_KEYS.join(', ')}`;
    if (data.userId !== uid) return 'userId must be the signed-in uid';
    if (typeof data.message !== 'string' || typeof data.userName !== 'string')
      return 'message and userName are texts';
    if (data.photoUrl !== null && typeof data.photoUrl !== 'string') return 'photoUrl is a text or null';
    if (!isServerTimestamp(data.createdAt)) return 'createdAt must be the server time';
    return null;
  }
  if (collection === 'settings' && id === 'update') {
    if (db.get(collection, id).exists) return 'settings/update is never changed by the app';
    if (keys.join() !== 'androidAppId' || typeof data.androidAppId !== 'string')
      return 'settings/update is created with the single text field androidAppId';
    return null;
  }
  return `${collection} is read-only`;
}
