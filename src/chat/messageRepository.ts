import type { Firestore, Unsubscribe } from '#/platform/firebase';
import {
  type ChatMessage,
  documentFromMessage,
  MESSAGES_COLLECTION,
  messageFromDocument,
} from './chatMessage';

export const LATEST_MESSAGE_LIMIT = 50;

/** The chat room's collection in Cloud Firestore. */
export class MessageRepository {
  constructor(private readonly firestore: Firestore) {}

  /** The 50 newest messages, newest first, at once and after every change. */
  watchLatestMessages(
    onMessages: (messages: ChatMessage[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return this.firestore.watchQuery(
      { collection: MESSAGES_COLLECTION, orderByDescending: 'createdAt', limit: LATEST_MESSAGE_LIMIT },
      (documents) => onMessages(documents.flatMap((doc) => messageFromDocument(doc.id, doc.data) ?? [])),
      onError,
    );
  }

  async addMessage(message: ChatMessage): Promise<void> {
    await this.firestore.addDocument(MESSAGES_COLLECTION, documentFromMessage(message));
  }
}
