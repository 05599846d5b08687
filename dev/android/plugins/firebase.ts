import { config } from '#/config';
import { createDevFirebaseServices } from '#/platform/dev/firebaseServices';
import {
  type DocumentSnapshot,
  type FieldMap,
  SERVER_TIMESTAMP,
  type WriteFields,
} from '#/platform/firebase';
import { fieldsFromWire, fieldsToWire } from '#/platform/firestoreWire';
import { PluginError } from '../pluginError';
import type { SimSettings } from '../settings';
import type { PluginHost, PluginSimulation } from '../simulator';

/**
 * The Firebase plugins over the dev stack's Firebase stand-in: the same services the dev
 * adapters use, spoken to in each plugin's bridge format.
 */
let shared: ReturnType<typeof createDevFirebaseServices> | undefined;
const services = () => {
  shared ??= createDevFirebaseServices();
  return shared;
};

function reference(options: Record<string, unknown>): { collection: string; id: string } {
  const path = String(options.reference ?? '');
  const cut = path.lastIndexOf('/');
  if (cut <= 0) throw new PluginError(`Invalid document reference "${path}"`);
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

function wireSnapshot(collection: string, snapshot: DocumentSnapshot) {
  return {
    id: snapshot.id,
    path: `${collection}/${snapshot.id}`,
    data: snapshot.exists ? fieldsToWire(snapshot.data) : null,
  };
}

/** The plugin's wire fields back to what the services write: the server-time marker included. */
function writeFields(data: unknown): WriteFields {
  const fields: Record<string, unknown> = {};
  const raw = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const read: FieldMap = fieldsFromWire(raw);
  for (const [key, value] of Object.entries(raw)) {
    const tagged = typeof value === 'object' && value !== null && '__type__' in value;
    fields[key] =
      tagged && (value as { __type__: unknown }).__type__ === 'serverTimestamp'
        ? SERVER_TIMESTAMP
        : read[key];
  }
  return fields;
}

export function simulatedFirebaseApp(settings: SimSettings): PluginSimulation {
  const options = config.firebaseAndroidOptions;
  return {
    getName: () => {
      if (settings.firebaseAppFails)
        throw new PluginError('Default FirebaseApp is not initialized in this process com.velorin.twod.');
      return { name: '[DEFAULT]' };
    },
    getOptions: () => ({
      apiKey: options.apiKey,
      applicationId: options.appId,
      gcmSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    }),
  };
}

export function simulatedMessaging(settings: SimSettings): PluginSimulation {
  return {
    subscribeToTopic: ({ topic }) => {
      if (settings.subscribeFails) throw new PluginError('SERVICE_NOT_AVAILABLE');
      if (typeof topic !== 'string' || topic === '') throw new PluginError('topic must be provided.');
    },
  };
}

export function simulatedRemoteConfig(): PluginSimulation {
  const remote = services().remoteConfig;
  return {
    setSettings: ({ fetchTimeoutInSeconds, minimumFetchIntervalInSeconds }) =>
      remote.setSettings({
        fetchTimeoutMs: Number(fetchTimeoutInSeconds ?? 60) * 1000,
        minimumFetchIntervalMs: Number(minimumFetchIntervalInSeconds ?? 43_200) * 1000,
      }),
    setDefaults: ({ defaults }) =>
      remote.setDefaults(Object.fromEntries(Object.entries(defaults ?? {}).map(([k, v]) => [k, String(v)]))),
    fetchAndActivate: async () => {
      await remote.fetchAndActivate();
      return { activated: true };
    },
    getString: async ({ key }) => ({ value: await remote.getString(String(key)), source: 2 }),
  };
}

export function simulatedFirestore(): PluginSimulation {
  const store = services().firestore;
  const listeners = new Map<string, () => void>();
  return {
    getDocument: async (options) => {
      const { collection, id } = reference(options);
      return { snapshot: wireSnapshot(collection, await store.getDocument(collection, id)) };
    },
    setDocument: async (options) => {
      const { collection, id } = reference(options);
      if (options.merge !== true) throw new PluginError('The app only merges');
      await store.mergeDocument(collection, id, writeFields(options.data));
    },
    addDocument: async (options) => {
      const collection = String(options.reference);
      const id = await store.addDocument(collection, writeFields(options.data));
      return { reference: { id, path: `${collection}/${id}` } };
    },
    addDocumentSnapshotListener: (options, call) => {
      const { collection, id } = reference(options);
      listeners.set(
        call.callbackId,
        store.watchDocument(
          collection,
          id,
          (snapshot) => call.emit({ snapshot: wireSnapshot(collection, snapshot) }),
          (error) => call.emitError(String(error)),
        ),
      );
      return call.callbackId;
    },
    addCollectionSnapshotListener: (options, call) => {
      const collection = String(options.reference);
      const constraints = (Array.isArray(options.queryConstraints) ? options.queryConstraints : []) as {
        type?: string;
        fieldPath?: string;
        limit?: number;
      }[];
      const orderBy = constraints.find((c) => c.type === 'orderBy')?.fieldPath;
      const limit = constraints.find((c) => c.type === 'limit')?.limit;
      if (!orderBy || typeof limit !== 'number')
        throw new PluginError('The app orders and limits its queries');
      listeners.set(
        call.callbackId,
        store.watchQuery(
          { collection, orderByDescending: orderBy, limit },
          (snapshots) => call.emit({ snapshots: snapshots.map((s) => wireSnapshot(collection, s)) }),
          (error) => call.emitError(String(error)),
        ),
      );
      return call.callbackId;
    },
    removeSnapshotListener: ({ callbackId }) => {
      listeners.get(String(callbackId))?.();
      listeners.delete(String(callbackId));
    },
  };
}

/** Its `signInWithGoogle` shows the chooser and signs in to Firebase in one call, as on Android. */
export function simulatedAuthentication(host: PluginHost): PluginSimulation {
  const { auth, googleSignIn } = services();
  const pluginUser = async () => {
    const user = await auth.currentUser();
    return user && { uid: user.uid, displayName: user.displayName, photoUrl: user.photoURL, email: null };
  };
  return {
    signInWithGoogle: async () => {
      const account = await googleSignIn.signIn();
      if (account === null) throw new PluginError('The user canceled the sign-in flow.', 'SIGN_IN_CANCELED');
      const tokens = await account.authentication();
      await auth.signInWithGoogleCredential(tokens);
      const user = { ...(await pluginUser()), email: account.email };
      host.notify('FirebaseAuthentication', 'authStateChange', { user });
      return { user, credential: { providerId: 'google.com', ...tokens }, additionalUserInfo: null };
    },
    signOut: async () => {
      await auth.signOut();
      host.notify('FirebaseAuthentication', 'authStateChange', { user: null });
    },
    getCurrentUser: async () => ({ user: await pluginUser() }),
  };
}
