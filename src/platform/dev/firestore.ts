import type { DocumentSnapshot, Firestore } from '../firebase';
import { fieldsFromWire, fieldsToWire } from '../firestoreWire';
import { type DevFirebaseConnection, DevFirebaseError } from './firebaseConnection';

interface WireSnapshot {
  id: string;
  exists: boolean;
  data: unknown;
}

function toSnapshot(wire: unknown): DocumentSnapshot {
  const snap = (typeof wire === 'object' && wire !== null ? wire : {}) as Partial<WireSnapshot>;
  const exists = snap.exists === true;
  return { id: String(snap.id ?? ''), exists, data: exists ? fieldsFromWire(snap.data) : {} };
}

/** Firestore on the dev stack: one-shot calls over HTTP, listeners over the shared WebSocket. */
export function createDevFirestore(connection: DevFirebaseConnection): Firestore {
  // What was last read of each document, for reads while the stand-in is unreachable.
  const cache = new Map<string, DocumentSnapshot>();
  const remember = (collection: string, snapshot: DocumentSnapshot) => {
    cache.set(`${collection}/${snapshot.id}`, snapshot);
    return snapshot;
  };

  return {
    async getDocument(collection, id) {
      try {
        return remember(
          collection,
          toSnapshot(await connection.call('POST', 'firestore/get', { collection, id })),
        );
      } catch (error) {
        const cached = cache.get(`${collection}/${id}`);
        if (error instanceof DevFirebaseError && error.offline && cached) return cached;
        throw error;
      }
    },
    async mergeDocument(collection, id, fields) {
      await connection.call('POST', 'firestore/merge', { collection, id, data: fieldsToWire(fields) });
    },
    watchDocument(collection, id, onNext, onError) {
      return connection.watch({ op: 'watchDoc', collection, id }, (message) => {
        if (message.error !== undefined) onError?.(new DevFirebaseError(String(message.error), 503));
        else onNext(remember(collection, toSnapshot(message.doc)));
      });
    },
    watchQuery(query, onNext, onError) {
      const request = {
        op: 'watchQuery',
        collection: query.collection,
        orderBy: query.orderByDescending,
        limit: query.limit,
      };
      return connection.watch(request, (message) => {
        if (message.error !== undefined) onError?.(new DevFirebaseError(String(message.error), 503));
        else onNext(Array.isArray(message.docs) ? message.docs.map(toSnapshot) : []);
      });
    },
    async addDocument(collection, fields) {
      const { id } = await connection.call<{ id: string }>('POST', 'firestore/add', {
        collection,
        data: fieldsToWire(fields),
      });
      return id;
    },
  };
}
