import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { AuthUser, Unsubscribe } from '#/platform/firebase';
import type { AuthService } from './authService';

/** The signed-in user as the chat reads it: "uid", "displayName", "photoURL". */
export type AppUser = AuthUser;

/** Keeps the signed-in user observable for the chat and the login screen. */
export class AuthController {
  private readonly currentUserSignal = signal<AppUser | null>(null);
  private subscription: Unsubscribe | null = null;

  readonly currentUser: ReadonlySignal<AppUser | null> = this.currentUserSignal;

  constructor(readonly authService: AuthService) {}

  /** Follows the authentication changes: the current user at once, then every sign-in and sign-out. */
  start(): void {
    this.subscription ??= this.authService.auth.watchUser((user) => {
      this.currentUserSignal.value = user;
    });
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
