import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../firebase';

interface PluginUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

const plugin = vi.hoisted(() => {
  const authListeners: Array<(event: { user: PluginUser | null }) => void> = [];
  return {
    authListeners,
    signInWithGoogle: vi.fn(
      async (): Promise<{
        user: PluginUser | null;
        credential: { accessToken?: string; idToken?: string } | null;
      }> => ({ user: null, credential: null }),
    ),
    getCurrentUser: vi.fn(async (): Promise<{ user: PluginUser | null }> => ({ user: null })),
    signOut: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, listener: (event: { user: PluginUser | null }) => void) => {
      authListeners.push(listener);
      return { remove: vi.fn(async () => void authListeners.splice(authListeners.indexOf(listener), 1)) };
    }),
  };
});
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    if (name !== 'FirebaseAuthentication') throw new Error(`unexpected plugin ${name}`);
    return plugin;
  },
}));

const { nativeAuthentication, nativeGoogleSignIn } = await import('./auth');

const ada: PluginUser = { uid: 'u1', email: 'ada@example.com', displayName: 'Ada', photoUrl: 'https://p/1' };
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

beforeEach(() => {
  vi.clearAllMocks();
  plugin.authListeners.length = 0;
});

describe('Google sign-in', () => {
  it('answers the chosen account with the tokens of its credential', async () => {
    plugin.signInWithGoogle.mockResolvedValueOnce({
      user: ada,
      credential: { accessToken: 'at', idToken: 'it' },
    });
    const account = await nativeGoogleSignIn.signIn();
    expect(account).toMatchObject({
      id: 'u1',
      email: 'ada@example.com',
      displayName: 'Ada',
      photoUrl: 'https://p/1',
    });
    expect(await account?.authentication()).toEqual({ accessToken: 'at', idToken: 'it' });
  });

  it('answers no account when the plugin signs in nobody, and passes a cancel on', async () => {
    expect(await nativeGoogleSignIn.signIn()).toBeNull();
    plugin.signInWithGoogle.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    await expect(nativeGoogleSignIn.signIn()).rejects.toThrow('canceled');
  });

  it.each([
    ['both tokens', { accessToken: 'at', idToken: 'it' }],
    ['only the id token', { accessToken: null, idToken: 'it' }],
  ])('the credential step with %s succeeds once Firebase has the user', async (_case, tokens) => {
    plugin.getCurrentUser.mockResolvedValueOnce({ user: ada });
    await expect(nativeAuthentication.signInWithGoogleCredential(tokens)).resolves.toBeUndefined();
  });

  it('the credential step fails without tokens, and when Firebase has no user', async () => {
    await expect(
      nativeAuthentication.signInWithGoogleCredential({ accessToken: null, idToken: null }),
    ).rejects.toThrow('needs an id token or an access token');
    expect(plugin.getCurrentUser).not.toHaveBeenCalled();
    await expect(
      nativeAuthentication.signInWithGoogleCredential({ accessToken: 'at', idToken: 'it' }),
    ).rejects.toThrow('did not sign in');
  });
});

describe('the signed-in user', () => {
  it('reports the current user at once, then each change, until unsubscribed', async () => {
    plugin.getCurrentUser.mockResolvedValueOnce({ user: ada });
    const seen: Array<AuthUser | null> = [];
    const unsubscribe = nativeAuthentication.watchUser((user) => seen.push(user));
    await flush();
    plugin.authListeners[0]?.({ user: null });
    expect(seen).toEqual([{ uid: 'u1', displayName: 'Ada', photoURL: 'https://p/1' }, null]);

    unsubscribe();
    await flush();
    expect(plugin.authListeners).toHaveLength(0);
    expect(seen).toHaveLength(2);
  });

  it('signs out through the plugin', async () => {
    await nativeAuthentication.signOut();
    expect(plugin.signOut).toHaveBeenCalledTimes(1);
  });
});
