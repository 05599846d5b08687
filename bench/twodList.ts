import type { Browser, CDPSession, Page } from 'playwright-core';
import { longestTaskIn, traced } from './phone';
import {
  homeReadyFor,
  type InteractionRun,
  inRoute,
  measureInteraction,
  menuButton,
  SCREENS,
} from './screens';

const TWOD =
  SCREENS[0] ??
  (() => {
    throw new Error('no 2D screen case');
  })();
const LIST = inRoute(TWOD.route, `[data-testid="${TWOD.list}"]`);

export interface TwoDListRun {
  pullDown: InteractionRun;
  /** Elements inside the drawn list, the list's own element included. */
  listNodes: number;
  /** Scrolling the list from the top to its last day, one screen a frame. */
  scroll: { longestTask: number; frames: number; droppedFrames: number; reachedLast: boolean };
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

/** A finger pulling the list down 450 px and letting go. */
async function pullDown(cdp: CDPSession): Promise<void> {
  await touch(cdp, 'touchStart', 200, 250);
  for (let step = 1; step <= 30; step++) await touch(cdp, 'touchMove', 200, 250 + step * 15);
  await touch(cdp, 'touchEnd');
}

const listNodes = (page: Page) =>
  page.evaluate((selector) => {
    const list = document.querySelector(selector);
    return list ? list.getElementsByTagName('*').length + 1 : 0;
  }, LIST);

/**
 * Scrolls the 2D list's scroll element down by one screen each frame until the last day is on
 * screen, and counts the frames that took longer than one refresh interval. A plain script text:
 * the page must not depend on helpers the bench's own compiler adds.
 */
const SCROLL_TO_END = (route: string) => `
  (async () => {
    const route = ${JSON.stringify(route)};
    const content = document.querySelector('.nav-page[data-route="' + route + '"] ion-content');
    if (!content) throw new Error('no ion-content');
    const scroller = await content.getScrollElement();
    const frameTimes = [];
    let atBottomFrames = 0;
    await new Promise((resolve) => {
      const step = (time) => {
        frameTimes.push(time);
        const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        // The end is reached once the height stops growing under a list that measures as it goes.
        atBottomFrames = bottom ? atBottomFrames + 1 : 0;
        if (atBottomFrames >= 5 || frameTimes.length > 20000) return resolve();
        scroller.scrollTop += scroller.clientHeight;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const intervals = frameTimes.slice(1).map((t, i) => t - frameTimes[i]);
    const period = [...intervals].sort((a, b) => a - b)[Math.floor(intervals.length / 10)] ?? 16.7;
    const dropped = intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / period) - 1), 0);
    // The list's last drawn row: drawn rows keep their elements, so the document's order is not the list's.
    const rows = [...document.querySelectorAll('.nav-page[data-route="' + route + '"] li[aria-posinset]')];
    const place = (row) => Number(row.getAttribute('aria-posinset'));
    const lastRow = rows.reduce((last, row) => (last && place(last) > place(row) ? last : row), null);
    const last = lastRow?.querySelector('[data-testid="day-result"]')?.getAttribute('data-date') ?? null;
    return { frames: frameTimes.length, dropped, last };
  })()
`;

const scrollToEnd = (page: Page) =>
  page.evaluate(SCROLL_TO_END(TWOD.route)) as Promise<{
    frames: number;
    dropped: number;
    last: string | null;
  }>;

/** Opens 2D results, then pulls down, counts the list's nodes and scrolls to the oldest day. */
export async function twoDListRun(browser: Browser, origin: string, oldestDay: string): Promise<TwoDListRun> {
  const { page, cdp, driver } = await homeReadyFor(browser, origin, TWOD);
  try {
    await driver.tap(menuButton(TWOD.menuItem));
    await driver.wait(LIST, 'visible');
    // The refresher sets up its gesture a moment after the screen is drawn.
    await page.waitForTimeout(1_500);
    const pull = await measureInteraction(
      browser,
      page,
      ['touchend'],
      [inRoute(TWOD.route, '[data-testid="list-pending"]'), LIST],
      () => pullDown(cdp),
    );
    await page.waitForTimeout(1_000);
    const nodes = await listNodes(page);
    let scrolled: { frames: number; dropped: number; last: string | null } = {
      frames: 0,
      dropped: 0,
      last: null,
    };
    const events = await traced(browser, page, async () => {
      scrolled = await scrollToEnd(page);
    });
    const times = events.filter((e) => e.ph === 'X').map((e) => e.ts);
    const longestTask = longestTaskIn(events, Math.min(...times), Math.max(...times));
    return {
      pullDown: pull,
      listNodes: nodes,
      scroll: {
        longestTask,
        frames: scrolled.frames,
        droppedFrames: scrolled.dropped,
        reachedLast: scrolled.last === oldestDay,
      },
    };
  } finally {
    await page.context().close();
  }
}
