export interface StoreLaunchOptions {
  /** Open the page with its write-a-review part where the store offers one. */
  writeReview: boolean;
}

/** Opens an application's page in the app store. */
export interface StoreLauncher {
  /** Fails when the page cannot be opened. */
  openStorePage(androidAppId: string, options: StoreLaunchOptions): Promise<void>;
}
