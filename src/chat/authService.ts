import type { FacebookLogin } from '#/platform/facebookLogin';
import type { Authentication } from '#/platform/firebase';
import type { GoogleSignIn } from '#/platform/googleSignIn';

export interface IdentityServices {
  auth: Authentication;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
}

/** Google sign-in exchanged for a Firebase sign-in, and sign-out of every identity service. */
export class AuthService {
  constructor(private readonly services: IdentityServices) {}

  get auth(): Authentication {
    return this.services.auth;
  }

  /** The signed-in user's uid, or null. A cancelled chooser fails at the credential step. */
  async signInWithGoogle(): Promise<string | null> {
    const account = await this.services.googleSignIn.signIn();
    const tokens = account ? await account.authentication() : { accessToken: null, idToken: null };
    await this.services.auth.signInWithGoogleCredential(tokens);
    return (await this.services.auth.currentUser())?.uid ?? null;
  }

  /** Signs out of all three at once; settles when all three have, failing with the first error. */
  async signOut(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.services.auth.signOut(),
      this.services.googleSignIn.signOut(),
      this.services.facebookLogin.logOut(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
