import { useEffect, useRef, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { Icon } from '#/common/icons/Icon';
import { createLogger } from '#/common/logger';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { ROUTES, type RouteName } from '#/common/routes';
import { useController } from '#/common/useController';
import { useWindowSize } from '#/common/useWindowSize';
import { createAppRewardedAdFlow } from './appRewardedAdFlow';
import { LoadingAdDialog } from './LoadingAdDialog';
import { tipsHubHost } from './rewardedAdFlow';
import { TipPage } from './TipPage';
import styles from './TipsHubScreen.module.css';
import { arrowForwardIosIcon, cardGiftcardIcon } from './tipIcons';
import type { TipRouteArgs } from './tipRouteArgs';
import {
  initialHubCaptions,
  loadHubCaptions,
  TIPS_HUB_CAPTIONS,
  type TipsHubCaptions,
} from './tipsHubCaptions';
import { VipConfirmDialog } from './VipConfirmDialog';

const log = createLogger('tips');

/** Opens a target of the hub; the navigator ignores a route that is already on top. */
function openTip(route: RouteName, title: string): void {
  const args: TipRouteArgs = { title };
  find(Navigator).push(route, args);
}

function TipEntry({ id, caption, onTap }: { id: string; caption: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} data-testid={`tips-entry-${id}`} onClick={onTap}>
      <Icon icon={cardGiftcardIcon} size={28} className={styles.leading} />
      <span className={styles.caption}>{caption}</span>
      <Icon icon={arrowForwardIosIcon} size={20} className={styles.trailing} />
    </button>
  );
}

/** The screen of "/tips": the VIP card behind a rewarded ad, the daily tip and the weekly tip. */
export default function TipsHubScreen() {
  const [captions, setCaptions] = useState<TipsHubCaptions | null>(initialHubCaptions);
  const vipCaption = useRef(TIPS_HUB_CAPTIONS.vip);
  vipCaption.current = captions?.vip ?? TIPS_HUB_CAPTIONS.vip;
  const flow = useController(() =>
    createAppRewardedAdFlow(tipsHubHost(() => openTip(ROUTES.vipTip, vipCaption.current))),
  );
  const [confirming, setConfirming] = useState(false);
  const width = useWindowSize().width;

  useEffect(() => {
    if (captions) return;
    let open = true;
    loadHubCaptions()
      .then((loaded) => {
        if (open) setCaptions(loaded);
      })
      .catch((error: unknown) => {
        log.error('Burmese converter failed to load', error);
        if (open) setCaptions(TIPS_HUB_CAPTIONS);
      });
    return () => {
      open = false;
    };
  }, [captions]);

  const watch = () => {
    setConfirming(false);
    flow.watchAd().catch((error: unknown) => log.error('Rewarded ad sequence failed', error));
  };

  return (
    <TipPage
      title={captions?.title ?? ''}
      testId="tips-hub"
      footer={<BannerSlot placement="tipsHub" renewKey={width} className={styles.banner} />}
    >
      {captions && (
        <div className={styles.list} data-testid="tips-entries">
          <TipEntry id="vip" caption={captions.vip} onTap={() => setConfirming(true)} />
          <TipEntry
            id="daily"
            caption={captions.daily}
            onTap={() => openTip(ROUTES.dailyTip, captions.daily)}
          />
          <TipEntry
            id="weekly"
            caption={captions.weekly}
            onTap={() => openTip(ROUTES.weeklyTip, captions.weekly)}
          />
        </div>
      )}
      <VipConfirmDialog open={confirming} onCancel={() => setConfirming(false)} onConfirm={watch} />
      <LoadingAdDialog state={flow.dialog} />
    </TipPage>
  );
}
