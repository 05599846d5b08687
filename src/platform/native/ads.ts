import { AdMob } from '@capacitor-community/admob';
import type { Ads } from '../ads';

export const nativeAds = {
  async initialize(): Promise<void> {
    await AdMob.initialize();
  },
} satisfies Ads;
