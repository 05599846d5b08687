import { lazy, type ReactNode } from 'react';
import type { PageEntry } from '#/common/navigator';
import { lazyPut } from '#/common/registry';
import { ROUTES } from '#/common/routes';
import { HomeScreen } from '#/live/HomeScreen';
import { LiveController } from '#/live/liveController';
import { createLiveController } from './liveControllerFactory';
import { UnknownRoutePage } from './UnknownRoutePage';

const VipCardScreen = lazy(() => import('#/vip/VipCardScreen'));

function startLiveController(): LiveController {
  const controller = createLiveController();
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
      lazyPut(LiveController, startLiveController);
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
