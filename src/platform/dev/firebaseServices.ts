import type { FacebookLogin } from '../facebookLogin';
import type { Authentication, Firestore, RemoteConfig } from '../firebase';
import type { GoogleSignIn } from '../googleSignIn';
import { createDevGoogleSignIn, DevAuthentication, devFacebookLogin, type SessionStore } from './auth';
import { DevFirebaseConnection } from './firebaseConnection';
import { createDevFirestore } from './firestore';
import { createDevRemoteConfig } from './remoteConfig';

// Reached at each use, so that building the adapters touches no storage.
const browserStore: SessionStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
};

export interface DevFirebaseServices {
  remoteConfig: RemoteConfig;
  firestore: Firestore;
  auth: Authentication;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
}

/** The Firebase services of the dev stack, sharing one connection. Nothing connects until used. */
export function createDevFirebaseServices(
  options: { origin?: string; sessionStore?: SessionStore } = {},
): DevFirebaseServices {
  let auth: DevAuthentication | undefined;
  const connection = new DevFirebaseConnection({
    origin: options.origin,
    session: () => auth?.currentSession() ?? null,
  });
  auth = new DevAuthentication(connection, options.sessionStore ?? browserStore);
  return {
    remoteConfig: createDevRemoteConfig(connection),
    firestore: createDevFirestore(connection),
    auth,
    googleSignIn: createDevGoogleSignIn(connection),
    facebookLogin: devFacebookLogin,
  };
}
