/*
 * Checks how screen code reaches the page: loaded while the app is idle, replaced by a placeholder
 * when a tap comes first, and drawn once out of sight beforehand. Tests hold a chunk back by
 * intercepting its request and release it when the waiting state has been checked. Such
 * interceptions, like the script that watches the DOM, must be in place before `openHome`, because
 * loading starts by itself after start-up. The dev stack's request log then shows which lists were
 * really asked for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onTop, setUpBrowserTests, topRoute } from './harness';

const t = setUpBrowserTests({
  // No interstitial may cover the pages these tests look at.
  noInterstitials: 40,
});

/** Every screen chunk the route table splits off, by the name of its module. */
const SCREEN_CHUNKS = [
  'TwoDResultsScreen',
  'TwoDStatsScreen',
  'ThreeDResultsScreen',
  'ThaiLotteryScreen',
  'HolidaysScreen',
  'LuckyTipPointsScreen',
  'ChatScreen',
  'LoginScreen',
  'LuckyTipsWebScreen',
  'VipCardScreen',
  'TipsHubScreen',
  'DailyTipScreen',
  'WeeklyTipScreen',
];

/**
 * Reads the browser's own resource timings, so it also finds scripts fetched before the test began
 * to look. The ".js" test catches scripts fetched in another way, such as preloads, whose
 * initiator isn't "script".
 */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          (entry as PerformanceResourceTiming).initiatorType === 'script' || entry.name.endsWith('.js'),
      )
      .map((entry) => new URL(entry.name).pathname),
  );

/**
 * "/static/ChatScreen-a1B2.js" gives "ChatScreen"; a path of any other form gives undefined, which
 * matches no screen name.
 */
const chunkOf = (path: string) => /\/static\/([A-Za-z]+)-[\w-]+\.js$/.exec(path)?.[1];

describe('screen code', () => {
  it('is loaded while the app is idle after start-up, so the first visit loads none', async () => {
    const page = await t.openHome();
    await expect
      .poll(
        async () => {
          const chunks = new Set((await loadedScripts(page)).map(chunkOf));
          // Returns the names still missing rather than a yes or no, so a timeout reports which
          // screens weren't loaded.
          return SCREEN_CHUNKS.filter((name) => !chunks.has(name));
        },
        { timeout: 20_000 },
      )
      .toEqual([]);

    const requested: string[] = [];
    // Listens only from here on, after the idle loading has finished, so whatever is recorded was
    // caused by the tap.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Conversion workers start afresh for each answer; they are not screen code.
      if (request.resourceType() === 'script' && !path.includes('.worker-')) requested.push(path);
    });
    await page.getByRole('button', { name: '2D results', exact: true }).tap();
    await onTop(page, '/twods').getByTestId('twod-list').waitFor();
    expect(requested).toEqual([]);
  });

  it('stands in with the screen’s app bar and a spinner while it is still loading', async () => {
    const page = t.phone.page;
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before anything can
    // call it. Until then the intercepted request waits on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the app opens; otherwise the idle loading could fetch the chunk before the
    // tap.
    await page.route(/\/static\/ThreeDResultsScreen-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await t.openHome();
    await page.getByRole('button', { name: '3D results', exact: true }).tap();

    const screen = onTop(page, '/threeds');
    const placeholder = screen.getByTestId('screen-placeholder');
    await placeholder.waitFor();
    expect(await placeholder.getByTestId('app-bar-title').innerText()).toBe('3D results');
    expect(await placeholder.getByRole('status', { name: 'Loading' }).isVisible()).toBe(true);
    expect(await placeholder.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);

    release();
    await screen.getByTestId('threed-list').waitFor();
    // The placeholder must be replaced by the screen, not left beside it.
    expect(await placeholder.count()).toBe(0);
  });

  it.each([
    {
      menu: '2D results',
      secondRow: false,
      chunk: 'TwoDResultsScreen',
      route: '/twods',
      endpoint: 'twods',
      list: 'twod-list',
    },
    {
      menu: '3D results',
      secondRow: false,
      chunk: 'ThreeDResultsScreen',
      route: '/threeds',
      endpoint: 'threeds',
      list: 'threed-list',
    },
    {
      menu: 'SET holidays',
      secondRow: true,
      chunk: 'HolidaysScreen',
      route: '/holidays',
      endpoint: 'holidays',
      list: 'holiday-list',
    },
    {
      menu: 'Thai lottery',
      secondRow: true,
      chunk: 'ThaiLotteryScreen',
      route: '/thai-lottery',
      endpoint: 'thai-lottos',
      list: 'prize-list',
    },
  ])(
    'sends the $menu list’s request once, with the tap, while the screen’s code is still loading',
    async (screen) => {
      const page = t.phone.page;
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The backslashes are doubled because the pattern is built from a string: `\\w` reaches the
      // expression as `\w`.
      await page.route(new RegExp(`/static/${screen.chunk}-[\\w-]+\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      await t.openHome();
      if (screen.secondRow) await page.getByRole('button', { name: 'Open menu' }).tap();
      // Empties the request log once home is open, so that requests from start-up aren't counted.
      await t.rig.dev('requests', undefined, 'DELETE');
      // Counts exact paths only, so a lookup such as "twods/2026-12-03" wouldn't count as the
      // list.
      const listRequests = async () =>
        ((await t.rig.dev('requests')) as { path: string }[]).filter((r) => r.path === screen.endpoint)
          .length;

      await page.getByRole('button', { name: screen.menu, exact: true }).tap();
      const shown = onTop(page, screen.route);
      await shown.getByTestId('screen-placeholder').waitFor();
      // The screen's code is still held back at this point, so the request can't have come from
      // the screen itself.
      await expect.poll(listRequests).toBe(1);

      release();
      await shown.getByTestId(screen.list).waitFor();
      // The screen drew the answer to that request instead of asking again.
      expect(await listRequests()).toBe(1);
    },
  );

  it('draws each list screen once out of sight while idle, gone within its task, asking for nothing', async () => {
    const page = t.phone.page;
    // Runs in the page before the app's own scripts, so no early drawing is missed.
    await page.addInitScript(() => {
      // Every list drawn outside the page stack, and whether it was still there a task later.
      const drawn: { list: string; leftOver: boolean }[] = [];
      Object.assign(window, { outOfSight: drawn });
      // The callback runs as a microtask after the change, still within the same task, so it is
      // told even of nodes that are removed again straight away.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element) || node.closest('.nav-page')) continue;
            // The record names only the top of an added subtree, so the node itself and everything
            // below it are searched for lists.
            const lists = [node, ...node.querySelectorAll('*')].filter((e) =>
              e.matches('[data-testid$="-list"]'),
            );
            for (const list of lists) {
              const entry = { list: list.getAttribute('data-testid') ?? '', leftOver: false };
              drawn.push(entry);
              // A timer fires in a later task. A list still connected by then has outlived the
              // task that drew it.
              setTimeout(() => {
                entry.leftOver = list.isConnected;
              });
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await t.openHome();
    const drawnLists = () =>
      page.evaluate(
        () => (window as unknown as { outOfSight: { list: string; leftOver: boolean }[] }).outOfSight,
      );
    // A set ignores order and repeats: the four lists may be drawn in any sequence.
    await expect
      .poll(async () => new Set((await drawnLists()).map((entry) => entry.list)), { timeout: 20_000 })
      .toEqual(new Set(['twod-list', 'threed-list', 'holiday-list', 'prize-list']));
    await page.waitForTimeout(100);

    expect((await drawnLists()).filter((entry) => entry.leftOver)).toEqual([]);
    // Besides the root, the launch screen and scripts, nothing may be left directly under the
    // body, such as an emptied container.
    expect(await page.locator('body > :not(#root, #launch-screen, script)').count()).toBe(0);
    const paths = ((await t.rig.dev('requests')) as { path: string }[]).map((r) => r.path);
    // The log hasn't been cleared here, so it covers everything since start-up: drawing a list out
    // of sight must not fetch its data.
    expect(paths.filter((path) => ['twods', 'threeds', 'holidays', 'thai-lottos'].includes(path))).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    // Each page drawn out of sight is gone before its banner slot would come: only home asks.
    await page.waitForTimeout(600);
    expect(await t.adAsks('banner')).toBe(1);
  });

  it('keeps home on screen after a tap made before the stand-in’s own code is in, then opens the screen', async () => {
    const page = t.phone.page;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The stand-in and Ionic come in a chunk of their own after the first frame.
    await page.route(/\/static\/shell-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await t.openHome();
    await page.getByRole('button', { name: '2D results', exact: true }).tap();
    await page.getByRole('button', { name: '3D results', exact: true }).tap();
    // Gives a wrong screen change time to show, since the checks below look only once.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/');
    expect(await page.locator('.nav-page').count()).toBe(1);
    expect(await onTop(page, '/').getByTestId('big-number').isVisible()).toBe(true);

    release();
    // The first tap goes through as if made now; the second would have met the 2D screen.
    await onTop(page, '/twods').getByTestId('twod-list').waitFor();
    // Leaves time for a second screen to open, so that the exact stack below really shows the 3D
    // tap was dropped.
    await page.waitForTimeout(300);
    expect(await page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => p.dataset.route))).toEqual(
      ['/', '/twods'],
    );
  });

  it('lets the stand-in go back home before the screen has loaded', async () => {
    const page = t.phone.page;
    // The handler neither continues nor answers the request, so it hangs and the placeholder is
    // all there is to go back from.
    await page.route(/\/static\/HolidaysScreen-[\w-]+\.js$/, () => {
      // Never answered: the chunk stays out.
    });
    await t.openHome();
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'SET holidays', exact: true }).tap();
    const placeholder = onTop(page, '/holidays').getByTestId('screen-placeholder');
    await placeholder.waitFor();
    expect(await placeholder.getByTestId('app-bar-title').innerText()).toBe('SET Holidays');
    await placeholder.getByRole('button', { name: 'Back' }).tap();
    await onTop(page, '/').waitFor();
    expect(await page.locator('.nav-page[data-route="/holidays"]').count()).toBe(0);
  });
});
