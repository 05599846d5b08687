import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseFirestorePlugin,
  DocumentSnapshot as PluginSnapshot,
} from '@capacitor-firebase/firestore';
import type { DocumentSnapshot, Firestore, LatestQuery, Unsubscribe } from '../firebase';
import { fieldsFromWire, fieldsToWire } from '../firestoreWire';

// Registered by name: the package's entry point wraps the plugin in a client whose web
// fallback is the Firebase JS SDK. The bridge format is spoken here directly instead.
let plugin: FirebaseFirestorePlugin | undefined;

function firestorePlugin(): FirebaseFirestorePlugin {
  plugin ??= registerPlugin<FirebaseFirestorePlugin>('FirebaseFirestore');
  return plugin;
}

function toSnapshot(snapshot: PluginSnapshot<unknown>): DocumentSnapshot {
  const exists = snapshot.data !== null && snapshot.data !== undefined;
  return { id: snapshot.id, exists, data: exists ? fieldsFromWire(snapshot.data) : {} };
}

/**
 * Starts a plugin listener and hands back a synchronous unsubscribe. The callback id arrives
 * later; an unsubscribe before then removes the listener as soon as it is known.
 */
function listen(start: (deliver: (run: () => void) => void) => Promise<string>): Unsubscribe {
  let active = true;
  let callbackId: string | undefined;
  const deliver = (run: () => void) => {
    if (active) run();
  };
  start(deliver)
    .then((id) => {
      callbackId = id;
      if (!active) void firestorePlugin().removeSnapshotListener({ callbackId: id });
    })
    .catch(() => {
      active = false;
    });
  return () => {
    if (!active) return;
    active = false;
    if (callbackId !== undefined) void firestorePlugin().removeSnapshotListener({ callbackId });
  };
}

export const nativeFirestore = {
  async getDocument(collection, id) {
    // The native client reads from the server and falls back to its cache when offline.
    const { snapshot } = await firestorePlugin().getDocument({ reference: `${collection}/${id}` });
    return toSnapshot(snapshot);
  },
  async mergeDocument(collection, id, fields) {
    await firestorePlugin().setDocument({
      reference: `${collection}/${id}`,
      data: fieldsToWire(fields),
      merge: true,
    });
  },
  watchDocument(collection, id, onNext, onError) {
    return listen((deliver) =>
      firestorePlugin().addDocumentSnapshotListener(
        { reference: `${collection}/${id}`, includeMetadataChanges: false },
        (event, error: unknown) =>
          deliver(() => {
            if (event) onNext(toSnapshot(event.snapshot));
            else onError?.(error);
          }),
      ),
    );
  },
  watchQuery(query: LatestQuery, onNext, onError) {
    return listen((deliver) =>
      firestorePlugin().addCollectionSnapshotListener(
        {
          reference: query.collection,
          includeMetadataChanges: false,
          queryConstraints: [
            { type: 'orderBy', fieldPath: query.orderByDescending, directionStr: 'desc' },
            { type: 'limit', limit: query.limit },
          ],
        },
        (event, error: unknown) =>
          deliver(() => {
            if (event) onNext(event.snapshots.map(toSnapshot));
            else onError?.(error);
          }),
      ),
    );
  },
  async addDocument(collection, fields) {
    const { reference } = await firestorePlugin().addDocument({
      reference: collection,
      data: fieldsToWire(fields),
    });
    // The bridge answers the new document's path; its last segment is the id.
    const { path } = reference as { path: string };
    return path.slice(path.lastIndexOf('/') + 1);
  },
} satisfies Firestore;
