import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { find } from '#/common/registry';
import { PLATFORM } from '#/platform';
import type { Ads } from '#/platform/ads';
import { appAdUnitId } from './adUnits';
import { BANNER_PLACEMENTS, type BannerPlacement } from './bannerPlacements';
import { BannerRequester } from './bannerRequester';

export type { BannerPlacement } from './bannerPlacements';

export interface BannerSlotProps {
  placement: BannerPlacement;
  /** A renewed placement requests a new banner whenever this key changes. */
  renewKey?: unknown;
  /** For placements requested after something settles (the VIP numbers): no request while false. */
  ready?: boolean;
  className?: string;
  /** The ad service; the platform's from the registry when not given. */
  ads?: Ads;
}

/** Empty until the banner has loaded; then a box of the banner's size. Disposes its banner on unmount. */
export function BannerSlot({ placement, renewKey, ready = true, className, ads }: BannerSlotProps) {
  const [requester] = useState(
    () =>
      new BannerRequester(BANNER_PLACEMENTS[placement], {
        ads: ads ?? find(PLATFORM).ads,
        unitId: appAdUnitId,
        screenWidth: () => window.innerWidth,
      }),
  );
  const view = useSyncExternalStore(requester.subscribe, requester.snapshot);

  useEffect(() => () => requester.dispose(), [requester]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is what asks for a new banner
  useEffect(() => {
    if (ready) void requester.request();
  }, [requester, ready, renewKey]);

  const attachBox = useCallback((element: HTMLDivElement | null) => requester.attach(element), [requester]);

  const box = view.box;
  return (
    <div
      className={className}
      data-testid={`banner-${placement}`}
      data-loaded={box ? 'true' : 'false'}
      data-banner-state={view.status}
    >
      <div
        ref={attachBox}
        data-testid="banner-box"
        style={box ? { width: box.width, height: box.height, overflow: 'hidden' } : { width: 0, height: 0 }}
      />
    </div>
  );
}
