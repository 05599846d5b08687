/** The application id of the Android package; capacitor.config.ts uses the same one. */
export const APP_ID = 'com.velorin.twod';
