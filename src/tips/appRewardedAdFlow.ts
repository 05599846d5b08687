import { appAdUnitId } from '#/ads/adUnits';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { PLATFORM } from '#/platform';
import { RewardedAdFlow, type RewardedAdHost } from './rewardedAdFlow';

/** A flow for a host screen of the running app: its ads, rewarded unit and navigator. */
export function createAppRewardedAdFlow(host: RewardedAdHost): RewardedAdFlow {
  const platform = find(PLATFORM);
  const navigator = find(Navigator);
  return new RewardedAdFlow({
    ads: platform.ads,
    rewardedUnitId: () => appAdUnitId('rewarded'),
    isAndroid: platform.os === 'android',
    host,
    reportDialog: (name, onBack) => navigator.showDialog(name, onBack),
  });
}
