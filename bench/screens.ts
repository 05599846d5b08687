import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  consoleTime,
  drawnProbe,
  drawnTime,
  inputTime,
  longestTaskIn,
  openHome,
  type PageDriver,
  pageDriver,
  phonePage,
  SCREENS_PRELOADED_PROBE,
  traced,
} from './phone';

/** A screen opened from the home menu, and the element that holds its drawn list. */
export interface ScreenCase {
  name: string;
  menuItem: string;
  route: string;
  /** The item sits in the menu's second row, behind "Open menu". */
  secondRow: boolean;
  /** The test id of the drawn list; none for a screen without a fetched list. */
  list: string | null;
}

export const SCREENS: ScreenCase[] = [
  { name: '2D results', menuItem: '2D results', route: '/twods', secondRow: false, list: 'twod-list' },
  { name: '3D results', menuItem: '3D results', route: '/threeds', secondRow: false, list: 'threed-list' },
  {
    name: 'SET holidays',
    menuItem: 'SET holidays',
    route: '/holidays',
    secondRow: true,
    list: 'holiday-list',
  },
  {
    name: 'Thai lottery',
    menuItem: 'Thai lottery',
    route: '/thai-lottery',
    secondRow: true,
    list: 'prize-list',
  },
];

/** The home menu's other screens: they fetch no list, so only their app bar is timed. */
export const OTHER_SCREENS: ScreenCase[] = [
  { name: 'Points', menuItem: 'Points', route: '/luckytipspoint', secondRow: false, list: null },
  { name: 'Chat', menuItem: 'Chat', route: '/chat', secondRow: false, list: null },
];

/** From one input to what it leads to, in ms; the longest task is the longest main-thread task in between. */
export interface InteractionRun {
  /** To the first frame of the screen's answer to the input (its app bar, or the pull's spinner). */
  firstResponse: number;
  /** To the frame after the list is drawn. */
  list: number;
  longestTask: number;
}

/** A screen's app bar, whether the toolkit's toolbar or a plain one. */
export const APP_BAR = ':is(ion-toolbar, [data-app-bar])';

export const inRoute = (route: string, selector: string) =>
  `.nav-page[data-route="${route}"][data-covered="false"] ${selector}`;

/** What shows that a screen has drawn its content: its list, or its app bar for a screen without one. */
export const drawnContent = (screen: ScreenCase) =>
  inRoute(screen.route, screen.list ? `[data-testid="${screen.list}"]` : APP_BAR);

/** Measures `action` from its first input event of `inputs` to the two steps being drawn. */
export async function measureInteraction(
  browser: Browser,
  page: Page,
  inputs: string[],
  steps: [first: string, list: string],
  action: () => Promise<void>,
): Promise<InteractionRun> {
  const probe = drawnProbe([
    { mark: 'first-response', selector: steps[0] },
    { mark: 'list-drawn', selector: steps[1] },
  ]);
  const events = await traced(browser, page, async () => {
    const drawn = page.evaluate(probe);
    await action();
    await drawn;
  });
  const start = inputTime(events, inputs);
  const first = drawnTime(events, 'first-response');
  const end = drawnTime(events, 'list-drawn');
  if (start === undefined || first === undefined || end === undefined)
    throw new Error('no input or no drawn marks in the trace');
  return {
    firstResponse: (first - start) / 1000,
    list: (end - start) / 1000,
    longestTask: longestTaskIn(events, start, end),
  };
}

/** After the app's idle preloading, for what follows it (the last step's unmount, the banner). */
const SETTLE_MS = 500;

export const HOME_PAGE = '.nav-page[data-route="/"]';
export const OPEN_MENU = `${HOME_PAGE} button[aria-label="Open menu"]`;
export const menuButton = (label: string) => `${HOME_PAGE} button[aria-label="${label}"]`;

/**
 * A freshly started app with its home screen settled, the menu item ready to tap. The page is
 * driven through the DevTools protocol only: no script of Playwright's listens to its input.
 */
export async function homeReadyFor(
  browser: Browser,
  origin: string,
  screen: ScreenCase,
): Promise<{ page: Page; cdp: CDPSession; driver: PageDriver }> {
  const { page, cdp } = await phonePage(browser);
  await page.addInitScript(SCREENS_PRELOADED_PROBE);
  const preloaded = consoleTime(page, 'bench:preloaded');
  await openHome(page, origin);
  const driver = await pageDriver(page, cdp);
  if (screen.secondRow) await driver.tap(OPEN_MENU);
  // The start-up work (banner, update check, idle preloading) is done before the tap: at 4x
  // the preloading alone runs for about 2 s after the first figures.
  await preloaded;
  await page.waitForTimeout(SETTLE_MS);
  return { page, cdp, driver };
}

/** Opens the screen from the home menu of a freshly started app. */
export async function screenRun(
  browser: Browser,
  origin: string,
  screen: ScreenCase,
): Promise<InteractionRun> {
  const { page, driver } = await homeReadyFor(browser, origin, screen);
  try {
    const { x, y } = await driver.centre(menuButton(screen.menuItem));
    return await measureInteraction(
      browser,
      page,
      ['touchstart', 'pointerdown'],
      [inRoute(screen.route, APP_BAR), drawnContent(screen)],
      () => page.touchscreen.tap(x, y),
    );
  } finally {
    await page.context().close();
  }
}
