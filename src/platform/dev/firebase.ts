import { createLogger } from '#/common/logger';
import type { FirebaseCore, FirebaseOptions, Messaging, PushMessage } from '../firebase';

const log = createLogger('platform');

const OPTION_NAMES = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** The dev stack plays the Firebase project; the options only have to be complete. */
export const devFirebaseCore = {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    const missing = OPTION_NAMES.filter((name) => typeof options[name] !== 'string' || options[name] === '');
    if (missing.length > 0) throw new Error(`Firebase options are missing ${missing.join(', ')}`);
    log.info(`Firebase app "${options.projectId}" on the dev stack`);
  },
} satisfies FirebaseCore;

/** No push service in the browser: the handler is kept, subscriptions only logged. */
export function createDevMessaging() {
  let handler: ((message: PushMessage) => Promise<void>) | undefined;
  return {
    onBackgroundMessage(next: (message: PushMessage) => Promise<void>): void {
      handler = next;
      log.info('Push message handler registered (dev stack delivers none)');
    },
    async subscribeToTopic(topic: string): Promise<void> {
      log.info(`Subscribed to push topic "${topic}" (dev stack)`);
    },
    /** Hands a message to the registered handler, as the push service would. */
    async deliver(message: PushMessage): Promise<void> {
      await handler?.(message);
    },
  } satisfies Messaging & { deliver(message: PushMessage): Promise<void> };
}
