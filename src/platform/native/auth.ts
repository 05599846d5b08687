import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin, User } from '@capacitor-firebase/authentication';
import type { FacebookLogin } from '../facebookLogin';
import type { Authentication, AuthUser, GoogleTokens } from '../firebase';
import type { GoogleAccount, GoogleSignIn } from '../googleSignIn';

// Registered by name so the package's Firebase JS SDK web fallback never enters the bundle.
let plugin: FirebaseAuthenticationPlugin | undefined;

function authPlugin(): FirebaseAuthenticationPlugin {
  plugin ??= registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');
  return plugin;
}

function toAuthUser(user: User | null): AuthUser | null {
  if (user === null) return null;
  return { uid: user.uid, displayName: user.displayName ?? null, photoURL: user.photoUrl ?? null };
}

/**
 * How the Google steps map onto the plugin: its `signInWithGoogle` shows the account chooser
 * and, in the same native call, signs in to Firebase with the Google credential, returning
 * the user and the credential's tokens. `signIn` here is that call; the account it returns
 * carries those tokens. The credential step (`signInWithGoogleCredential`) then has nothing
 * left to exchange: it keeps Firebase's rule that a token must be there and checks that Firebase
 * now has a current user. A cancelled chooser rejects the native call, so it fails at the
 * first step rather than at the credential step; the caller sees an error either way.
 */
export const nativeGoogleSignIn = {
  async signIn(): Promise<GoogleAccount | null> {
    const result = await authPlugin().signInWithGoogle();
    const user = result.user;
    if (user === null) return null;
    const tokens: GoogleTokens = {
      accessToken: result.credential?.accessToken ?? null,
      idToken: result.credential?.idToken ?? null,
    };
    return {
      id: user.uid,
      email: user.email ?? '',
      displayName: user.displayName ?? null,
      photoUrl: user.photoUrl ?? null,
      authentication: async () => tokens,
    };
  },
  // The plugin's sign-out also signs out of the Google client it signed in with.
  async signOut(): Promise<void> {},
} satisfies GoogleSignIn;

export const nativeAuthentication = {
  async signInWithGoogleCredential({ accessToken, idToken }) {
    // Firebase's Google credential needs at least one of the two tokens.
    if (!idToken && !accessToken) throw new Error('A Google credential needs an id token or an access token');
    const { user } = await authPlugin().getCurrentUser();
    if (user === null) throw new Error('Firebase did not sign in with the Google credential');
  },
  async signOut() {
    await authPlugin().signOut();
  },
  async currentUser() {
    return toAuthUser((await authPlugin().getCurrentUser()).user);
  },
  watchUser(listener) {
    let active = true;
    let remove: (() => Promise<void>) | undefined;
    // The native listener reports changes only; the current user is read once at the start.
    void authPlugin()
      .addListener('authStateChange', ({ user }) => {
        if (active) listener(toAuthUser(user));
      })
      .then((handle) => {
        remove = () => handle.remove();
        if (!active) void remove();
      });
    void authPlugin()
      .getCurrentUser()
      .then(({ user }) => {
        if (active) listener(toAuthUser(user));
      })
      .catch(() => {
        if (active) listener(null);
      });
    return () => {
      active = false;
      void remove?.();
    };
  },
} satisfies Authentication;

/** No Facebook provider is loaded; the plugin's sign-out covers every provider it has. */
export const nativeFacebookLogin = {
  async logOut(): Promise<void> {},
} satisfies FacebookLogin;
