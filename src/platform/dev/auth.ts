import { createLogger } from '#/common/logger';
import type { FacebookLogin } from '../facebookLogin';
import type { Authentication, AuthUser } from '../firebase';
import type { GoogleAccount, GoogleSignIn } from '../googleSignIn';
import type { DevFirebaseConnection } from './firebaseConnection';

const log = createLogger('platform');

/** Where the signed-in session is kept, so it outlives reloads until sign-out. */
export const DEV_SESSION_KEY = 'velorin.devFirebaseSession';

/** The storage the session is kept in; localStorage in the browser. */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function asUser(value: unknown): AuthUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.uid !== 'string') return null;
  return {
    uid: v.uid,
    displayName: typeof v.displayName === 'string' ? v.displayName : null,
    photoURL: typeof v.photoURL === 'string' ? v.photoURL : null,
  };
}

/** Firebase Authentication on the dev stack: a session for the Google account picked in its chooser. */
export class DevAuthentication implements Authentication {
  private user: AuthUser | null = null;
  private session: string | null = null;
  private restored: Promise<void> | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  constructor(
    private readonly connection: DevFirebaseConnection,
    private readonly store: SessionStore,
  ) {}

  /** The session token for calls that need the signed-in user. */
  currentSession(): string | null {
    return this.session;
  }

  async signInWithGoogleCredential({
    accessToken,
    idToken,
  }: {
    accessToken: string | null;
    idToken: string | null;
  }) {
    await this.restore();
    if (!idToken && !accessToken) throw new Error('auth/argument-error: no Google token to sign in with');
    const { session, user } = await this.connection.call<{ session: string; user: unknown }>(
      'POST',
      'auth/sign-in',
      { idToken, accessToken },
    );
    this.store.setItem(DEV_SESSION_KEY, session);
    this.session = session;
    this.setUser(asUser(user));
  }

  async signOut() {
    await this.restore();
    if (this.session === null) return;
    await this.connection.call('POST', 'auth/sign-out');
    this.store.removeItem(DEV_SESSION_KEY);
    this.session = null;
    this.setUser(null);
  }

  async currentUser() {
    await this.restore();
    return this.user;
  }

  watchUser(listener: (user: AuthUser | null) => void) {
    let active = true;
    void this.restore().then(() => {
      if (!active) return;
      this.listeners.add(listener);
      listener(this.user);
    });
    return () => {
      active = false;
      this.listeners.delete(listener);
    };
  }

  private restore(): Promise<void> {
    this.restored ??= (async () => {
      const session = this.store.getItem(DEV_SESSION_KEY);
      if (!session) return;
      this.session = session;
      try {
        const { user } = await this.connection.call<{ user: unknown }>('GET', 'auth/session');
        this.user = asUser(user);
      } catch (error) {
        log.error('Could not check the saved sign-in', error);
      }
      if (this.user === null) {
        // The dev stack forgot the session (it restarted): signed out.
        this.session = null;
        this.store.removeItem(DEV_SESSION_KEY);
      }
    })();
    return this.restored;
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}

const CHOOSER_MESSAGE = 'velorin-dev-google-chooser';
const CHOOSER_BACK_PRIORITY = 1_000;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

interface ChooserResult {
  account?: { uid?: unknown; email?: unknown; displayName?: unknown; photoURL?: unknown };
  idToken?: unknown;
  accessToken?: unknown;
  error?: unknown;
}

/** Google Sign-In on the dev stack: its account chooser page in a frame over the app. */
export function createDevGoogleSignIn(connection: DevFirebaseConnection): GoogleSignIn {
  let pending: Promise<GoogleAccount | null> | null = null;

  const choose = () =>
    new Promise<GoogleAccount | null>((resolve, reject) => {
      const overlay = document.createElement('div');
      overlay.dataset.testid = 'dev-google-chooser';
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center';
      const frame = document.createElement('iframe');
      frame.title = 'Google account chooser';
      frame.src = connection.url('google/chooser');
      frame.style.cssText =
        'width:min(360px,calc(100% - 32px));height:min(520px,calc(100% - 64px));border:0;border-radius:8px;background:#fff;box-shadow:0 8px 28px rgba(0,0,0,.35)';
      overlay.append(frame);
      // Android back cancels the system chooser; here it goes before the app's own handling.
      const onBack = (event: Event) => {
        (event as CustomEvent<BackButtonEventDetail>).detail.register(CHOOSER_BACK_PRIORITY, () => {
          finish();
          resolve(null);
        });
      };
      const finish = () => {
        window.removeEventListener('message', onMessage);
        document.removeEventListener('ionBackButton', onBack);
        overlay.remove();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow) return;
        const data = event.data as { type?: unknown; result?: ChooserResult | null } | null;
        if (data?.type !== CHOOSER_MESSAGE) return;
        finish();
        const result = data.result;
        if (result === null || result === undefined) {
          resolve(null);
          return;
        }
        const account = result.account;
        if (result.error !== undefined || !account || typeof account.uid !== 'string') {
          reject(new Error(String(result.error ?? 'The chooser returned no account')));
          return;
        }
        const tokens = {
          idToken: typeof result.idToken === 'string' ? result.idToken : null,
          accessToken: typeof result.accessToken === 'string' ? result.accessToken : null,
        };
        resolve({
          id: account.uid,
          email: typeof account.email === 'string' ? account.email : '',
          displayName: typeof account.displayName === 'string' ? account.displayName : null,
          photoUrl: typeof account.photoURL === 'string' ? account.photoURL : null,
          authentication: async () => tokens,
        });
      };
      window.addEventListener('message', onMessage);
      document.addEventListener('ionBackButton', onBack);
      document.body.append(overlay);
    });

  return {
    signIn() {
      // One chooser at a time: a second call while it is open waits for the same choice.
      pending ??= choose().finally(() => {
        pending = null;
      });
      return pending;
    },
    async signOut() {
      log.info('Google Sign-In signed out (dev stack)');
    },
  };
}

export const devFacebookLogin = {
  async logOut(): Promise<void> {
    log.info('Facebook Login logged out (dev stack)');
  },
} satisfies FacebookLogin;
