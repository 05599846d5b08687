import type { FirebaseOptions } from '#/platform/firebase';

/**
 * Deployment settings, read from the build environment (VITE_*). A dev-stack build falls back
 * to values that point at the dev stack, which serves the app and every stand-in service from
 * one origin, and the operator's lucky page from a second one. A production build (VITE_DEV_STACK=false) has none of them: vite.config.ts
 * refuses to build while a setting is missing, and the fallbacks below are dropped from the
 * bundle.
 */
const env = import.meta.env;

function devOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

/** The dev stack serves the operator's pages from the port after the app's: another origin. */
function devLuckyOrigin(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1:8788';
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  return `${location.protocol}//${location.hostname}:${port + 1}`;
}

/** A JWT-shaped token the dev stack accepts; production sets its own. */
const DEV_API_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ2ZWxvcmluLWRldiIsInJvbGUiOiJhcHAiLCJpYXQiOjE3MDAwMDAwMDB9.ZGV2LXN0YWNrLXNpZ25hdHVyZS1ub3QtYS1zZWNyZXQt';

/** The dev stack's value of each setting (its name without the VITE_ prefix). */
function devDefaults(): Readonly<Record<string, string>> {
  const origin = devOrigin();
  return {
    BACKEND_BASE_URL: `${origin}/backend`,
    BACKEND_API_TOKEN: DEV_API_TOKEN,
    FIREBASE_API_KEY: 'AIzaDevStackKey-000000000000000000000',
    FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
    FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    FIREBASE_PROJECT_ID: 'velorin-dev',
    FIREBASE_STORAGE_BUCKET: 'velorin-dev.appspot.com',
    BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
    INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
    REWARDED_UNIT_ID: 'ca-app-pub-3940256099942544/5224354917',
    LUCKY_PAGE_URL: `${devLuckyOrigin()}/luckyramdom/index.php`,
    PLACEHOLDER_IMAGE_URL: `${origin}/__dev/300x400.png?text=!Opps+No+Image`,
    LOTTERY_SITE_ADDRESS: 'www.glo.or.th',
    THAI_CARD_NAME: 'บัตรวีไอพีเวโลริน',
  };
}

// Written out in full so the bundler folds it to a constant and drops devDefaults.
const fallbacks = import.meta.env.VITE_DEV_STACK === 'false' ? undefined : devDefaults;

function setting(name: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : (fallbacks?.()[name] ?? '');
}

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
    backendBaseUrl: setting('BACKEND_BASE_URL'),
    backendApiToken: setting('BACKEND_API_TOKEN'),
    firebaseAndroidOptions: {
      apiKey: setting('FIREBASE_API_KEY'),
      appId: setting('FIREBASE_APP_ID'),
      messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: setting('FIREBASE_PROJECT_ID'),
      storageBucket: setting('FIREBASE_STORAGE_BUCKET'),
    },
    bannerUnitId: setting('BANNER_UNIT_ID'),
    interstitialUnitId: setting('INTERSTITIAL_UNIT_ID'),
    rewardedUnitId: setting('REWARDED_UNIT_ID'),
    luckyPageUrl: setting('LUCKY_PAGE_URL'),
    placeholderImageUrl: setting('PLACEHOLDER_IMAGE_URL'),
    lotterySiteAddress: setting('LOTTERY_SITE_ADDRESS'),
    thaiCardName: setting('THAI_CARD_NAME'),
    devStack: import.meta.env.VITE_DEV_STACK !== 'false',
  };
}

export const config: AppConfig = loadConfig();
