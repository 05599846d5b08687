import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID } from './src/platform/appId.ts';

// Loaded by the Capacitor CLI through Node's own type stripping (TypeScript 7 has no compiler
// API for it), hence the explicit `.ts` extension and type-only imports.
const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'Velorin 2D',
  webDir: 'dist',
  android: {
    // Production talks HTTPS only; the WebView origin is https://localhost.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // Start-up holds the launch screen until the live controller has its first figures.
      launchAutoHide: false,
      backgroundColor: '#D8C299',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    FirebaseAuthentication: {
      // Sign in to Firebase natively, so Firestore's native client sees the user.
      skipNativeAuth: false,
      providers: ['google.com'],
    },
    FirebaseMessaging: {
      // The app only subscribes to a topic; the system shows what arrives.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
