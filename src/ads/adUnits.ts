import { find } from '#/common/registry';
import { type AppConfig, config } from '#/config';
import { PLATFORM } from '#/platform';
import type { OperatingSystem } from '#/platform/platform';

/** The ad units the app asks for; the Thai lottery screen has a banner unit of its own. */
export type AdUnit = 'banner' | 'thaiLotteryBanner' | 'interstitial' | 'rewarded';

export type AdUnitSettings = Pick<AppConfig, 'bannerUnitId' | 'interstitialUnitId' | 'rewardedUnitId'>;

/** Google's public test units, served on iOS. */
const IOS_TEST_UNITS: Readonly<Record<AdUnit, string>> = {
  banner: 'ca-app-pub-3940256099942544/4339318960',
  thaiLotteryBanner: 'ca-app-pub-3940256099942544/3964253750',
  interstitial: 'ca-app-pub-3940256099942544/3964253750',
  rewarded: 'ca-app-pub-3940256099942544/3964253750',
};

/** The unit id of a format on the given system; the operator's units on Android. */
export function adUnitId(unit: AdUnit, os: OperatingSystem, settings: AdUnitSettings): string {
  switch (os) {
    case 'android':
      switch (unit) {
        case 'banner':
        case 'thaiLotteryBanner':
          return settings.bannerUnitId;
        case 'interstitial':
          return settings.interstitialUnitId;
        case 'rewarded':
          return settings.rewardedUnitId;
      }
      break;
    case 'ios':
      return IOS_TEST_UNITS[unit];
  }
  throw new Error('Unsupported platform');
}

/** The unit id for the running app: its platform from the registry, its settings from the build. */
export function appAdUnitId(unit: AdUnit): string {
  return adUnitId(unit, find(PLATFORM).os, config);
}
