/** Every route name the app knows, once. Screens open routes by these names only. */
export const ROUTES = {
  home: '/',
  login: '/login',
  chat: '/chat',
  twoDs: '/twods',
  twoDStats: '/twod-stats',
  luckyTipsPoint: '/luckytipspoint',
  threeDs: '/threeds',
  tips: '/tips',
  vipTip: '/vip-tip',
  holidays: '/holidays',
  dailyTip: '/daily-tip',
  thaiLottery: '/thai-lottery',
  luckyTips: '/luckytips',
  weeklyTip: '/weekly-tip',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
