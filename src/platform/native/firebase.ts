import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { createLogger } from '#/common/logger';
import type { FirebaseCore, FirebaseOptions, Messaging, PushMessage } from '../firebase';

const log = createLogger('platform');

// Registered here by name, not through the packages' entry points: those carry web fallbacks
// built on the Firebase JS SDK, which this app never loads.
let appPlugin: FirebaseAppPlugin | undefined;
let messagingPlugin: FirebaseMessagingPlugin | undefined;

function firebaseApp(): FirebaseAppPlugin {
  appPlugin ??= registerPlugin<FirebaseAppPlugin>('FirebaseApp');
  return appPlugin;
}

function firebaseMessaging(): FirebaseMessagingPlugin {
  messagingPlugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return messagingPlugin;
}

/**
 * On Android the native SDK starts the default app itself, from google-services.json, before
 * any script runs. Initialising here checks that it is up; settings that name another project
 * are reported, since the native configuration is the one every Firebase call uses.
 */
export const nativeFirebaseCore = {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    const app = firebaseApp();
    await app.getName();
    const native = await app.getOptions();
    if (native.projectId !== options.projectId || native.applicationId !== options.appId) {
      log.info(
        `Firebase settings name project ${options.projectId}; the app is configured for ${native.projectId}`,
      );
    }
  },
} satisfies FirebaseCore;

function toPushMessage(notification: Notification): PushMessage {
  return { ...notification };
}

/**
 * A script cannot run without the WebView, so there is no background isolate: the handler is
 * called for the messages the plugin delivers while the app process and its page are alive
 * (received, and opened from the notification tray). Messages that arrive while the app is not
 * running are shown by the system and never reach it.
 */
export const nativeMessaging = {
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    const deliver = (notification: Notification) => {
      handler(toPushMessage(notification)).catch((error: unknown) =>
        log.error('The push message handler failed', error),
      );
    };
    const messaging = firebaseMessaging();
    void messaging.addListener('notificationReceived', ({ notification }) => deliver(notification));
    void messaging.addListener('notificationActionPerformed', ({ notification }) => deliver(notification));
  },
  async subscribeToTopic(topic: string): Promise<void> {
    await firebaseMessaging().subscribeToTopic({ topic });
  },
} satisfies Messaging;
