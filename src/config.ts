import type { FirebaseOptions } from '#/platform/firebase';

/**
 * Deployment settings, read from the build environment (VITE_*). The defaults point at the
 * dev stack, which serves the app and every stand-in service from one origin.
 */
const env = import.meta.env;

function devOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

function setting(name: string, devDefault: () => string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : devDefault();
}

/** A JWT-shaped token the dev stack accepts; production sets its own. */
const DEV_API_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ2ZWxvcmluLWRldiIsInJvbGUiOiJhcHAiLCJpYXQiOjE3MDAwMDAwMDB9.ZGV2LXN0YWNrLXNpZ25hdHVyZS1ub3QtYS1zZWNyZXQt';

export interface AppConfig {
  backendBaseUrl: string;
  backendApiToken: string;
  firebaseAndroidOptions: FirebaseOptions;
  bannerUnitId: string;
  interstitialUnitId: string;
  rewardedUnitId: string;
  luckyPageUrl: string;
  placeholderImageUrl: string;
  lotterySiteAddress: string;
  thaiCardName: string;
  /** Built with the dev-stack settings: dev adapters, route hash honoured. */
  devStack: boolean;
}

export function loadConfig(): AppConfig {
  return {
    backendBaseUrl: setting('BACKEND_BASE_URL', () => `${devOrigin()}/backend`),
    backendApiToken: setting('BACKEND_API_TOKEN', () => DEV_API_TOKEN),
    firebaseAndroidOptions: {
      apiKey: setting('FIREBASE_API_KEY', () => 'AIzaDevStackKey-000000000000000000000'),
      appId: setting('FIREBASE_APP_ID', () => '1:000000000000:android:0000000000000000'),
      messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID', () => '000000000000'),
      projectId: setting('FIREBASE_PROJECT_ID', () => 'velorin-dev'),
      storageBucket: setting('FIREBASE_STORAGE_BUCKET', () => 'velorin-dev.appspot.com'),
    },
    bannerUnitId: setting('BANNER_UNIT_ID', () => 'ca-app-pub-3940256099942544/6300978111'),
    interstitialUnitId: setting('INTERSTITIAL_UNIT_ID', () => 'ca-app-pub-3940256099942544/1033173712'),
    rewardedUnitId: setting('REWARDED_UNIT_ID', () => 'ca-app-pub-3940256099942544/5224354917'),
    luckyPageUrl: setting('LUCKY_PAGE_URL', () => `${devOrigin()}/luckyramdom/index.php`),
    placeholderImageUrl: setting(
      'PLACEHOLDER_IMAGE_URL',
      () => `${devOrigin()}/__dev/300x400.png?text=!Opps+No+Image`,
    ),
    lotterySiteAddress: setting('LOTTERY_SITE_ADDRESS', () => 'www.glo.or.th'),
    thaiCardName: setting('THAI_CARD_NAME', () => 'บัตรวีไอพีเวโลริน'),
    devStack: env.VITE_DEV_STACK !== 'false',
  };
}

export const config: AppConfig = loadConfig();
