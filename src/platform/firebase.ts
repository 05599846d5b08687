export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PushMessage = Readonly<Record<string, unknown>>;

export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export interface Messaging {
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Stands for a field's value in a write; the database puts its own time of arrival there. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

/** A field map as written: plain JSON values, `Date`s, or the server-time marker. */
export type WriteFields = Readonly<Record<string, unknown>>;

/** A field map as read: JSON values, with timestamps as `Date`s. */
export type FieldMap = Readonly<Record<string, unknown>>;

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** Empty when the document does not exist. */
  data: FieldMap;
}

export interface LatestQuery {
  collection: string;
  /** Ordered by this field, descending; documents without the field are not in the result. */
  orderByDescending: string;
  limit: number;
}

export type Unsubscribe = () => void;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** A key without a server value reads as its default. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Afterwards reads return the fetched values. */
  fetchAndActivate(): Promise<void>;
  /** The empty text for a key it does not know. */
  getString(key: string): Promise<string>;
}

export interface Firestore {
  /** From the server, falling back to the local cache. */
  getDocument(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Sets the named fields, leaving the others as they are; creates the document if needed. */
  mergeDocument(collection: string, id: string, fields: WriteFields): Promise<void>;
  /** An event at once and at every change of the document; errors end the watch. */
  watchDocument(
    collection: string,
    id: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** The matching documents in query order, at once and at every change; errors end the watch. */
  watchQuery(
    query: LatestQuery,
    onNext: (documents: readonly DocumentSnapshot[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** A new document with a generated id, which is returned. */
  addDocument(collection: string, fields: WriteFields): Promise<string>;
}

/** The signed-in user as Firebase Authentication reports it. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
}

export interface GoogleTokens {
  accessToken: string | null;
  idToken: string | null;
}

export interface Authentication {
  /** Signs in with a Google credential built from the tokens; fails when both are missing. */
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<void>;
  signOut(): Promise<void>;
  currentUser(): Promise<AuthUser | null>;
  /** The current user (or none) at once, then every sign-in and sign-out. */
  watchUser(listener: (user: AuthUser | null) => void): Unsubscribe;
}
