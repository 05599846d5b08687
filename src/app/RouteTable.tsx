import { type ReactNode, useLayoutEffect } from 'react';
import { firstFrameShown } from '#/common/firstFrame';
import { type LazyScreen, lazyScreen, preloadWhenIdle, together } from '#/common/lazyScreen';
import type { Navigator, PageEntry } from '#/common/navigator';
import { type OpeningRequests, startOpeningRequests } from '#/common/openingRequest';
import { ROUTES } from '#/common/routes';
import { HOLIDAYS_ON_OPEN, THREE_DS_ON_OPEN, TWO_D_DAYS_ON_OPEN } from '#/history/openingRequests';
import { HomeScreen } from '#/live/HomeScreen';
import { THAI_DRAWS_ON_OPEN } from '#/thai_lottery/openingRequest';
import { markHomeDrawn } from './homeDrawn';
import { registerLiveController } from './liveControllerFactory';
import { ScreenPlaceholder } from './shellLoader';
import { UnknownRoutePage } from './UnknownRoutePage';

/** Marks the commit of the home screen, after which the launch screen may let it through. */
function HomeDrawnMark() {
  useLayoutEffect(markHomeDrawn, []);
  return null;
}

// Each placeholder shows the app bar its screen will show; titles worked out at run time are left blank.
const TwoDResultsScreen = lazyScreen(
  () => import('#/history/TwoDResultsScreen'),
  <ScreenPlaceholder look="gold" title="2D results" />,
);
const TwoDStatsScreen = lazyScreen(
  () => import('#/history/TwoDStatsScreen'),
  <ScreenPlaceholder look="gold" title="2D statistics" />,
);
const ThreeDResultsScreen = lazyScreen(
  () => import('#/history/ThreeDResultsScreen'),
  <ScreenPlaceholder look="gold" title="3D results" />,
);
const HolidaysScreen = lazyScreen(
  () => import('#/history/HolidaysScreen'),
  <ScreenPlaceholder look="gold" title="SET Holidays" />,
);
const ThaiLotteryScreen = lazyScreen(
  () => import('#/thai_lottery/ThaiLotteryScreen'),
  <ScreenPlaceholder title="Thai Lottery" />,
);
const LuckyTipPointsScreen = lazyScreen(() => import('#/tips/LuckyTipPointsScreen'), <ScreenPlaceholder />);
const ChatScreen = lazyScreen(
  () => import('#/chat/ChatScreen'),
  <ScreenPlaceholder look="gold" title="Live Chat" />,
);
const LoginScreen = lazyScreen(
  () => import('#/chat/LoginScreen'),
  <ScreenPlaceholder look="gold" title="Login" />,
);
const VipCardScreen = lazyScreen(
  () => import('#/vip/VipCardScreen'),
  <ScreenPlaceholder title="Velorin Card" />,
);
const LuckyTipsWebScreen = lazyScreen(
  () => import('#/tips/LuckyTipsWebScreen'),
  <ScreenPlaceholder title="Lucky Tips" />,
);
const TipsHubScreen = lazyScreen(() => import('#/tips/TipsHubScreen'), <ScreenPlaceholder />);
const DailyTipScreen = lazyScreen(() => import('#/tips/DailyTipScreen'), <ScreenPlaceholder />);
const WeeklyTipScreen = lazyScreen(() => import('#/tips/WeeklyTipScreen'), <ScreenPlaceholder />);

/** Ionic elements of a pushed screen, drawn once out of sight so that a tap does not pay their first use. */
const ionicElements = {
  preload: () =>
    import('#/common/ionic/warmUp').then(({ warmUpIonic }) => warmUpIonic()).catch(() => undefined),
};

/**
 * The home menu's list screens first, each drawn once out of sight after its code is in, then
 * the others' code, a few at a time: one at a time, their idle steps would still be running when
 * a player taps a list screen a couple of seconds after start-up, and all at once they start
 * their downloads and style sheets in one long task.
 */
const PRELOAD_ORDER: readonly Pick<LazyScreen, 'preload'>[] = [
  TwoDResultsScreen,
  ionicElements,
  { preload: TwoDResultsScreen.rehearse },
  together(ThreeDResultsScreen, ThaiLotteryScreen, HolidaysScreen),
  { preload: ThreeDResultsScreen.rehearse },
  { preload: HolidaysScreen.rehearse },
  together(LuckyTipPointsScreen, ChatScreen, LoginScreen),
  { preload: LuckyTipPointsScreen.rehearse },
  together(LuckyTipsWebScreen, VipCardScreen, TipsHubScreen),
  together(DailyTipScreen, WeeklyTipScreen, TwoDStatsScreen),
];

/** Loads every screen's code while the app is idle, so that no first visit waits for it. */
export function preloadScreens(): void {
  preloadWhenIdle(PRELOAD_ORDER);
}

/** The screens whose first fetch the push sends, while the page renders. */
const OPENING_REQUESTS: OpeningRequests = {
  [ROUTES.twoDs]: TWO_D_DAYS_ON_OPEN,
  [ROUTES.twoDStats]: TWO_D_DAYS_ON_OPEN,
  [ROUTES.threeDs]: THREE_DS_ON_OPEN,
  [ROUTES.holidays]: HOLIDAYS_ON_OPEN,
  [ROUTES.thaiLottery]: THAI_DRAWS_ON_OPEN,
};

/**
 * Sends each pushed list screen's first fetch with the push; returns the stop. A screen pushed
 * during start-up (a dev build's URL hash) fetches as it opens, after start-up's own requests.
 */
export function sendOpeningRequests(navigator: Navigator): () => void {
  return startOpeningRequests(navigator, OPENING_REQUESTS, () => firstFrameShown.peek());
}

/** Turns a route name into its screen; names are compared exactly, in table order. */
export function buildRoute(entry: PageEntry): ReactNode {
  switch (entry.name) {
    case ROUTES.home:
      registerLiveController();
      return (
        <>
          <HomeScreen />
          <HomeDrawnMark />
        </>
      );
    case ROUTES.twoDs:
      return <TwoDResultsScreen />;
    case ROUTES.twoDStats:
      return <TwoDStatsScreen />;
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
