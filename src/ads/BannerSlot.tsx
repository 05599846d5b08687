/** Where a screen shows its banner; the size, unit and request timing follow the placement. */
export type BannerPlacement =
  | 'home'
  | 'twoDResults'
  | 'threeDResults'
  | 'holidays'
  | 'thaiLottery'
  | 'vipCard'
  | 'tipsHub'
  | 'dailyTip'
  | 'weeklyTip'
  | 'chat';

export interface BannerSlotProps {
  placement: BannerPlacement;
  /** A renewed placement requests a new banner whenever this key changes. */
  renewKey?: unknown;
  /** For placements requested after something settles (the VIP numbers): no request while false. */
  ready?: boolean;
  className?: string;
}

/** Empty until the banner has loaded; then a box of the banner's size. */
export function BannerSlot({ placement, className }: BannerSlotProps) {
  return <div className={className} data-testid={`banner-${placement}`} />;
}
