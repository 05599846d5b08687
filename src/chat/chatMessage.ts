import { type FieldMap, SERVER_TIMESTAMP, type WriteFields } from '#/platform/firebase';
import { isBlankMessage, MESSAGE_MAX_LENGTH } from './messageRules';

export const MESSAGES_COLLECTION = 'tdcorvanemessages';

/** One message of the chat room. */
export interface ChatMessage {
  /** The document id; empty for a message not yet written. */
  id: string;
  message: string;
  userId: string;
  userName: string;
  photoUrl: string | null;
}

const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);

/**
 * A message from its document, or null when "message", "userId" or "userName" is missing or
 * not a text, or the message is blank: such a document is left out of the list rather than
 * shown half-empty. A photo that is not an http(s) address counts as no photo.
 */
export function messageFromDocument(id: string, data: FieldMap): ChatMessage | null {
  const { message, userId, userName, photoUrl } = data;
  if (typeof message !== 'string' || typeof userId !== 'string' || typeof userName !== 'string') return null;
  if (isBlankMessage(message)) return null;
  return { id, message, userId, userName, photoUrl: isWebAddress(photoUrl) ? photoUrl : null };
}

/** The new document: keys in the order userId, userName, photoUrl, message, createdAt. */
export function documentFromMessage(message: ChatMessage): WriteFields {
  return {
    userId: message.userId,
    userName: message.userName,
    photoUrl: message.photoUrl,
    message: message.message,
    createdAt: SERVER_TIMESTAMP,
  };
}

/**
 * The text as a bubble shows it: no longer than a message may be written, so that an older or
 * forged document cannot fill the screen. The cut never splits a surrogate pair.
 */
export function shownMessageText(text: string): string {
  if (text.length <= MESSAGE_MAX_LENGTH) return text;
  const last = text.charCodeAt(MESSAGE_MAX_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MESSAGE_MAX_LENGTH - 1 : MESSAGE_MAX_LENGTH;
  return `${text.slice(0, end)}…`;
}
