import type { GoogleTokens } from './firebase';

/** An account picked in the Google account chooser. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** The account's tokens for a Firebase credential. */
  authentication(): Promise<GoogleTokens>;
}

/** Google Sign-In, standard sign-in with no extra scopes. */
export interface GoogleSignIn {
  /** Shows the account chooser; none when the user cancels it. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
