import type { AdUnit } from './adUnits';

/** Where a screen shows its banner; the size, unit and request timing follow the placement. */
export type BannerPlacement =
  | 'home'
  | 'twoDResults'
  | 'twoDStats'
  | 'threeDResults'
  | 'holidays'
  | 'thaiLottery'
  | 'vipCard'
  | 'tipsHub'
  | 'dailyTip'
  | 'weeklyTip'
  | 'chat';

/**
 * When a new banner is asked for:
 * - once: only while none of this screen has loaded (or is loading);
 * - renewed: the current one is disposed and cleared first, then a new one is requested;
 * - replaced: a new one is requested and takes the old one's place when it has loaded.
 */
export type BannerTiming = 'once' | 'renewed' | 'replaced';

export type BannerSizeKind = 'largeBanner' | 'mediumRectangle' | 'anchoredAdaptive';

export interface PlacementRule {
  size: BannerSizeKind;
  unit: AdUnit;
  timing: BannerTiming;
  /** Request only when the ad service has an anchored adaptive size for the screen width. */
  onlyWithAdaptiveSize?: boolean;
  /** The box takes the loaded banner's actual size instead of the requested one. */
  boxFromActualSize?: boolean;
}

export const BANNER_PLACEMENTS: Readonly<Record<BannerPlacement, PlacementRule>> = {
  home: { size: 'largeBanner', unit: 'banner', timing: 'replaced', onlyWithAdaptiveSize: true },
  twoDResults: { size: 'largeBanner', unit: 'banner', timing: 'once' },
  twoDStats: { size: 'largeBanner', unit: 'banner', timing: 'once' },
  threeDResults: { size: 'largeBanner', unit: 'banner', timing: 'renewed' },
  holidays: { size: 'mediumRectangle', unit: 'banner', timing: 'renewed' },
  thaiLottery: {
    size: 'mediumRectangle',
    unit: 'thaiLotteryBanner',
    timing: 'renewed',
    boxFromActualSize: true,
  },
  vipCard: { size: 'largeBanner', unit: 'banner', timing: 'renewed' },
  tipsHub: { size: 'mediumRectangle', unit: 'banner', timing: 'renewed' },
  dailyTip: { size: 'mediumRectangle', unit: 'banner', timing: 'once' },
  weeklyTip: { size: 'mediumRectangle', unit: 'banner', timing: 'once' },
  chat: { size: 'anchoredAdaptive', unit: 'banner', timing: 'renewed' },
};
