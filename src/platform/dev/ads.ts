import type { Ads } from '../ads';

/** The dev stack's test ads need no SDK start. */
export const devAds = {
  async initialize(): Promise<void> {},
} satisfies Ads;
