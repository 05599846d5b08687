export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PushMessage = Readonly<Record<string, unknown>>;

export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export interface Messaging {
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
}
