import { describe, expect, it } from 'vitest';
import type { OperatingSystem } from '#/platform/platform';
import { type AdUnit, adUnitId } from './adUnits';

const settings = {
  bannerUnitId: 'ca-app-pub-1234567890123456/1111111111',
  interstitialUnitId: 'ca-app-pub-1234567890123456/2222222222',
  rewardedUnitId: 'ca-app-pub-1234567890123456/3333333333',
};

describe('adUnitId', () => {
  it.each<[AdUnit, OperatingSystem, string]>([
    ['banner', 'android', settings.bannerUnitId],
    ['thaiLotteryBanner', 'android', settings.bannerUnitId],
    ['interstitial', 'android', settings.interstitialUnitId],
    ['rewarded', 'android', settings.rewardedUnitId],
    ['banner', 'ios', 'ca-app-pub-3940256099942544/4339318960'],
    ['thaiLotteryBanner', 'ios', 'ca-app-pub-3940256099942544/3964253750'],
    ['interstitial', 'ios', 'ca-app-pub-3940256099942544/3964253750'],
    ['rewarded', 'ios', 'ca-app-pub-3940256099942544/3964253750'],
  ])('%s on %s', (unit, os, expected) => {
    expect(adUnitId(unit, os, settings)).toBe(expected);
  });

  it.each<OperatingSystem>(['web', 'macos', 'windows', 'linux'])(
    'raises "Unsupported platform" on %s',
    (os) => {
      expect(() => adUnitId('banner', os, settings)).toThrow(new Error('Unsupported platform'));
    },
  );
});
