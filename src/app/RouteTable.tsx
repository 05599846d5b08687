import { lazy, type ReactNode } from 'react';
import { InterstitialManager } from '#/ads/interstitialManager';
import { BackendClient } from '#/backend/backendClient';
import { fetchIsHoliday, LiveRepository } from '#/backend/repositories';
import type { PageEntry } from '#/common/navigator';
import { find, lazyPut } from '#/common/registry';
import { HomeScreen } from '#/live/HomeScreen';
import { LiveController } from '#/live/liveController';
import { PLATFORM } from '#/platform';
import { ROUTES } from './routes';
import { UnknownRoutePage } from './UnknownRoutePage';

const VipCardScreen = lazy(() => import('#/vip/VipCardScreen'));

function createLiveController(): LiveController {
  const platform = find(PLATFORM);
  const controller = new LiveController({
    fetchLiveInfo: () => find(LiveRepository).fetchLiveInfo(),
    fetchIsHoliday: () => fetchIsHoliday(find(BackendClient)),
    keepScreenOn: platform.keepScreenOn,
    lifecycle: platform.lifecycle,
    packageInfo: platform.packageInfo,
    releaseSplash: () => platform.splash.release(),
    isAndroid: platform.os === 'android',
    // Loaded when the first check runs, so that the first screen does not carry it.
    checkForUpdate: (target) =>
      import('./updatePromptService').then((m) => m.runUpdateCheck(platform, target)),
    disposeInterstitial: () => find(InterstitialManager).disposeInterstitial(),
  });
  void controller.onCreated();
  return controller;
}

const TwoDResultsScreen = lazy(() => import('#/history/TwoDResultsScreen'));
const ThreeDResultsScreen = lazy(() => import('#/history/ThreeDResultsScreen'));
const HolidaysScreen = lazy(() => import('#/history/HolidaysScreen'));
const ThaiLotteryScreen = lazy(() => import('#/thai_lottery/ThaiLotteryScreen'));
const LuckyTipPointsScreen = lazy(() => import('#/tips/LuckyTipPointsScreen'));
const LuckyTipsWebScreen = lazy(() => import('#/tips/LuckyTipsWebScreen'));
const TipsHubScreen = lazy(() => import('#/tips/TipsHubScreen'));
const DailyTipScreen = lazy(() => import('#/tips/DailyTipScreen'));
const WeeklyTipScreen = lazy(() => import('#/tips/WeeklyTipScreen'));

const ChatScreen = lazy(() => import('#/chat/ChatScreen'));
const LoginScreen = lazy(() => import('#/chat/LoginScreen'));

/** Turns a route name into its screen; names are compared exactly, in table order. */
export function buildRoute(entry: PageEntry): ReactNode {
  switch (entry.name) {
    case ROUTES.home:
      lazyPut(LiveController, createLiveController);
      return <HomeScreen />;
    case ROUTES.twoDs:
      return <TwoDResultsScreen />;
    case ROUTES.threeDs:
      return <ThreeDResultsScreen />;
    case ROUTES.holidays:
      return <HolidaysScreen />;
    case ROUTES.thaiLottery:
      return <ThaiLotteryScreen />;
    case ROUTES.vipTip:
      return <VipCardScreen />;
    case ROUTES.luckyTipsPoint:
      return <LuckyTipPointsScreen />;
    case ROUTES.luckyTips:
      return <LuckyTipsWebScreen />;
    case ROUTES.tips:
      return <TipsHubScreen />;
    case ROUTES.dailyTip:
      return <DailyTipScreen />;
    case ROUTES.weeklyTip:
      return <WeeklyTipScreen />;
    case ROUTES.login:
      return <LoginScreen />;
    case ROUTES.chat:
      return <ChatScreen />;
    default:
      return <UnknownRoutePage name={entry.name} />;
  }
}
