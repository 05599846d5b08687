import { randomBytes } from 'node:crypto';

export interface TestAccount {
  /** Also the Firebase uid, so tests can name who wrote what. */
  uid: string;
  email: string;
  displayName: string | null;
  /** Path of the avatar the stand-in serves, or none. */
  photoPath: string | null;
}

/** The Google accounts of the chooser: with and without photo, with and without a name. */
export const TEST_ACCOUNTS: readonly TestAccount[] = [
  { uid: 'dev-aung', email: 'aung.aung@example.com', displayName: 'Aung Aung', photoPath: 'avatar/aung.svg' },
  { uid: 'dev-mya', email: 'mya.mya@example.com', displayName: 'Mya Mya', photoPath: null },
  { uid: 'dev-kyaw', email: 'kyaw@example.com', displayName: null, photoPath: 'avatar/kyaw.svg' },
  { uid: 'dev-nameless', email: 'nameless@example.com', displayName: null, photoPath: null },
];

export interface PublicUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
}

const AVATAR_COLOURS: Record<string, string> = { aung: '#1e88e5', kyaw: '#43a047', thida: '#8e24aa' };

/** A round, coloured picture with a letter, standing in for a Google profile photo. */
export function avatarSvg(name: string): string | null {
  const colour = AVATAR_COLOURS[name];
  if (!colour) return null;
  const letter = (name[0] ?? '?').toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><circle cx="48" cy="38" r="18" fill="#fff" opacity=".85"/><rect x="18" y="62" width="60" height="34" rx="17" fill="#fff" opacity=".85"/><text x="48" y="45" font-family="sans-serif" font-size="20" text-anchor="middle" fill="${colour}">${letter}</text></svg>`;
}

const newToken = () => randomBytes(18).toString('base64url');

/** Google tokens handed out by the chooser and the Firebase sessions made from them. */
export class DevAuth {
  private readonly googleTokens = new Map<string, string>();
  private readonly sessions = new Map<string, string>();

  constructor(private readonly origin: () => string) {}

  user(uid: string): PublicUser | null {
    const account = TEST_ACCOUNTS.find((a) => a.uid === uid);
    if (!account) return null;
    return {
      uid: account.uid,
      displayName: account.displayName,
      photoURL: account.photoPath ? `${this.origin()}/__dev/firebase/${account.photoPath}` : null,
    };
  }

  /** What Google Sign-In gives for a chosen account. */
  choose(
    uid: string,
  ): { account: PublicUser & { email: string }; idToken: string; accessToken: string } | null {
    const user = this.user(uid);
    const account = TEST_ACCOUNTS.find((a) => a.uid === uid);
    if (!user || !account) return null;
    const idToken = newToken();
    this.googleTokens.set(idToken, uid);
    return { account: { ...user, email: account.email }, idToken, accessToken: newToken() };
  }

  /** Firebase sign-in with a Google credential: a session for the id token's account. */
  signIn(idToken: unknown): { session: string; user: PublicUser } | null {
    const uid = typeof idToken === 'string' ? this.googleTokens.get(idToken) : undefined;
    const user = uid === undefined ? null : this.user(uid);
    if (!user) return null;
    const session = newToken();
    this.sessions.set(session, user.uid);
    return { session, user };
  }

  sessionUser(session: string | undefined): PublicUser | null {
    const uid = session === undefined ? undefined : this.sessions.get(session);
    return uid === undefined ? null : this.user(uid);
  }

  signOut(session: string | undefined): void {
    if (session !== undefined) this.sessions.delete(session);
  }

  reset(): void {
    this.googleTokens.clear();
    this.sessions.clear();
  }
}
