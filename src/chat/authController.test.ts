import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Authentication, AuthUser, GoogleTokens } from '#/platform/firebase';
import type { GoogleAccount } from '#/platform/googleSignIn';
import { AuthController } from './authController';
import { AuthService } from './authService';
import { LoginFlow, SIGN_IN_FAILED_TEXT, STEP_BACK_DELAY_MS } from './loginFlow';

const USER: AuthUser = { uid: 'u1', displayName: 'Mya', photoURL: null };
const TOKENS: GoogleTokens = { accessToken: 'access', idToken: 'id' };

function fakes() {
  let user: AuthUser | null = null;
  const listeners = new Set<(u: AuthUser | null) => void>();
  const setUser = (next: AuthUser | null) => {
    user = next;
    for (const l of listeners) l(next);
  };
  const auth = {
    signInWithGoogleCredential: vi.fn(async (tokens: GoogleTokens) => {
      if (!tokens.idToken && !tokens.accessToken) throw new Error('auth/argument-error');
      setUser(USER);
    }),
    signOut: vi.fn(async () => setUser(null)),
    currentUser: vi.fn(async () => user),
    watchUser: vi.fn((listener: (u: AuthUser | null) => void) => {
      listeners.add(listener);
      listener(user);
      return () => listeners.delete(listener);
    }),
  } satisfies Authentication;
  const account: GoogleAccount = {
    id: 'g1',
    email: 'mya@example.com',
    displayName: 'Mya',
    photoUrl: null,
    authentication: async () => TOKENS,
  };
  const googleSignIn = {
    signIn: vi.fn(async (): Promise<GoogleAccount | null> => account),
    signOut: vi.fn(async () => {}),
  };
  const facebookLogin = { logOut: vi.fn(async () => {}) };
  const service = new AuthService({ auth, googleSignIn, facebookLogin });
  return { auth, googleSignIn, facebookLogin, service, listeners, setUser };
}

describe('AuthService', () => {
  it('signs in with the chosen account tokens and answers the uid', async () => {
    const { auth, service } = fakes();
    expect(await service.signInWithGoogle()).toBe('u1');
    expect(auth.signInWithGoogleCredential).toHaveBeenCalledWith(TOKENS);
  });

  it('fails at the credential step when the chooser is cancelled', async () => {
    const { auth, googleSignIn, service } = fakes();
    googleSignIn.signIn.mockResolvedValueOnce(null);
    await expect(service.signInWithGoogle()).rejects.toThrow('auth/argument-error');
    expect(auth.signInWithGoogleCredential).toHaveBeenCalledWith({ accessToken: null, idToken: null });
  });

  it('signs out of all three services together', async () => {
    const { auth, googleSignIn, facebookLogin, service } = fakes();
    let releaseGoogle = () => {};
    googleSignIn.signOut.mockReturnValueOnce(new Promise<void>((done) => (releaseGoogle = done)));
    const done = service.signOut();
    // All three are started before any has finished.
    expect(
      [auth.signOut, googleSignIn.signOut, facebookLogin.logOut].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
    let finished = false;
    void done.then(() => (finished = true));
    await Promise.resolve();
    expect(finished).toBe(false);
    releaseGoogle();
    await done;
  });

  it('a failed sign-out still waits for the other two, then fails with that error', async () => {
    const { auth, googleSignIn, service } = fakes();
    auth.signOut.mockRejectedValueOnce(new Error('auth/network-request-failed'));
    let releaseGoogle = () => {};
    googleSignIn.signOut.mockReturnValueOnce(new Promise<void>((done) => (releaseGoogle = done)));
    let settled = false;
    const done = service.signOut().finally(() => {
      settled = true;
    });
    done.catch(() => {});
    await vi.waitFor(() => expect(auth.signOut).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    releaseGoogle();
    await expect(done).rejects.toThrow('auth/network-request-failed');
  });
});

describe('AuthController', () => {
  it('follows the user from the start through sign-in and sign-out, and stops on dispose', async () => {
    const { service, listeners, setUser } = fakes();
    setUser(USER);
    const controller = new AuthController(service);
    expect(controller.currentUser.value).toBeNull();
    controller.start();
    expect(controller.currentUser.value).toEqual(USER);
    await service.signOut();
    expect(controller.currentUser.value).toBeNull();
    await service.signInWithGoogle();
    expect(controller.currentUser.value).toEqual(USER);
    controller.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe('LoginFlow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function flow(signIn: () => Promise<string | null>) {
    const showError = vi.fn();
    const pop = vi.fn(() => true);
    const login = new LoginFlow({
      signInWithGoogle: signIn,
      showError,
      pop,
      logger: { info() {}, error() {} },
    });
    return { login, showError, pop };
  }

  it('shows progress while signing in, closes it on success and steps back 1.7 s later', async () => {
    let finish: (uid: string) => void = () => {};
    const { login, showError, pop } = flow(() => new Promise((done) => (finish = done)));
    const pressed = login.press();
    expect(login.progressVisible.value).toBe(true);
    finish('u1');
    await pressed;
    expect(login.progressVisible.value).toBe(false);
    vi.advanceTimersByTime(STEP_BACK_DELAY_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled chooser', new Error('auth/argument-error')],
    ['a network failure', new Error('unavailable')],
  ])('on %s: progress closes, the toast comes on the next turn, then one step back', async (_, error) => {
    const { login, showError, pop } = flow(() => Promise.reject(error));
    await login.press();
    expect(login.progressVisible.value).toBe(false);
    expect(showError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(showError).toHaveBeenCalledWith(SIGN_IN_FAILED_TEXT);
    vi.advanceTimersByTime(STEP_BACK_DELAY_MS);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('ignores a second press while a sign-in runs', async () => {
    let finish: (uid: string) => void = () => {};
    const signIn = vi.fn(() => new Promise<string | null>((done) => (finish = done)));
    const { login } = flow(signIn);
    const first = login.press();
    await login.press();
    expect(signIn).toHaveBeenCalledTimes(1);
    finish('u1');
    await first;
  });

  it('closes a progress bar still showing instead of stepping back, and does nothing once disposed', async () => {
    const { login, pop } = flow(async () => 'u1');
    await login.press();
    // A second attempt's bar shows when the first attempt's step back comes due.
    (login as unknown as { showProgress(): void }).showProgress();
    vi.advanceTimersByTime(STEP_BACK_DELAY_MS);
    expect(login.progressVisible.value).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    await login.press();
    login.dispose();
    vi.advanceTimersByTime(STEP_BACK_DELAY_MS);
    expect(pop).not.toHaveBeenCalled();
  });
});
