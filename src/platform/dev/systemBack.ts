import type { SystemBack } from '../systemBack';

/** A browser tab gets the dev stack's back from the tests (a document `backbutton`); it stays open at the root. */
export const devSystemBack = {
  start(): void {},
  async leaveApp(): Promise<void> {},
} satisfies SystemBack;
