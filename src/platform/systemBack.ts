/** The Android back key, as far as the platform has to take part. */
export interface SystemBack {
  /**
   * Has the platform hand the back key to the page, where Ionic turns it into `ionBackButton`.
   * Capacitor does that only while the App plugin has a back-button listener; without one the
   * key is swallowed and the app never hears of it.
   */
  start(): void;
  /** Back with nothing left to close: the app leaves the screen, as Android does at the root. */
  leaveApp(): Promise<void>;
}
