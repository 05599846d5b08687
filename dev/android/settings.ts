/**
 * How the simulated phone behaves, set by a test before the page loads
 * (`window.androidSimSettings`, through `page.addInitScript`). Everything works by default.
 */
export interface SimSettings {
  /** GoogleApiAvailability's ConnectionResult code; 0 is success. */
  playServicesStatus?: number;
  /** The PlayServices check itself fails. */
  playServicesFails?: boolean;
  /** The topic subscription fails. */
  subscribeFails?: boolean;
  /** The Firebase app is not configured (google-services.json missing). */
  firebaseAppFails?: boolean;
  /** The activity refuses the orientation request. */
  portraitLockFails?: boolean;
  /** Reading the preferences store fails. */
  preferencesFail?: boolean;
  /** The Play Store app is missing, so the listing cannot open. */
  storeFails?: boolean;
  /** Installed version name (App.getInfo). */
  version?: string;
}

export function readSettings(): SimSettings {
  const value = (globalThis as { androidSimSettings?: unknown }).androidSimSettings;
  return typeof value === 'object' && value !== null ? (value as SimSettings) : {};
}
