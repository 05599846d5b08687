import { appAdUnitId } from '#/ads/adUnits';
import { find } from '#/common/registry';
import { PLATFORM } from '#/platform';
import { RewardedAdFlow, type RewardedAdHost } from './rewardedAdFlow';

/** A flow for a host screen of the running app: its ads, rewarded unit and navigator. */
export function createAppRewardedAdFlow(host: RewardedAdHost): RewardedAdFlow {
  const platform = find(PLATFORM);
  return new RewardedAdFlow({
    ads: platform.ads,
    rewardedUnitId: () => appAdUnitId('rewarded'),
    isAndroid: platform.os === 'android',
    host,
  });
}
