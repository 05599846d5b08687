/*
 * Walks through the app in a browser and checks which screen is on top, what back does, what the
 * home menu opens, how a failed start looks and which title each listed route carries. Most tests
 * get their page from openHome, with a URL hash when they begin on another route, act on it by
 * role or test id, and then read topRoute, the text or the computed style. Screens change some
 * time after the input, so a route is polled until it arrives before the rest is read. The
 * start-up failure test loads the page itself, because its script has to be registered before the
 * first load.
 */
import { describe, expect, it } from 'vitest';
import { pressBack, waitForLaunch } from './browser';
import { failedLoads, onTop, setUpBrowserTests, topRoute } from './harness';

const t = setUpBrowserTests({
  // No interstitial may cover the pages these tests look at.
  noInterstitials: 40,
});

describe('root and routes', () => {
  it('names the app "Velorin 2D" and opens on the home route', async () => {
    const page = await t.openHome();
    expect(await page.title()).toBe('Velorin 2D');
    await page.getByText('2D 3D Corvane').waitFor();
  });

  // Route matching is exact: '/TwoDs' differs from the known '/twods' only in case and '/twods/'
  // only in the closing slash, yet both count as unknown.
  it.each(['/foo', '/Tips', '/TwoDs', '/twods/'])(
    'opens %s from the URL hash on the unknown-route page',
    async (route) => {
      const page = await t.openHome(`#${route}`);
      await expect
        .poll(() => page.getByTestId('unknown-route').innerText())
        .toBe(`No route defined for ${route}`);
      // On the page colour and in the font of every other screen.
      const look = await page
        .getByTestId('unknown-route')
        .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).fontFamily]);
      expect(look).toEqual(['rgb(216, 194, 153)', 'Roboto, "Noto Sans", sans-serif']);
      // The app was opened on the unknown route directly, yet back still finds a home screen
      // beneath it.
      await pressBack(page);
      await page.getByText('2D 3D Corvane').waitFor();
      expect(await page.getByTestId('unknown-route').count()).toBe(0);
    },
  );

  it('back on the home screen leaves it in place', async () => {
    const page = await t.openHome();
    await pressBack(page);
    expect(await page.getByText('2D 3D Corvane').isVisible()).toBe(true);
  });
});

describe('home menu', () => {
  it('opens and closes the second row with the toggle', async () => {
    const page = await t.openHome();
    // Found by test id because its accessible name switches between "Open menu" and "Close menu".
    const toggle = page.getByTestId('menu-toggle');
    // A locator is looked up anew at each use, so it can be made before the second row exists.
    const thai = page.getByRole('button', { name: 'Thai lottery' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await thai.count()).toBe(0);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await thai.waitFor();
    await page.getByRole('button', { name: 'SET holidays' }).waitFor();
    await page.getByRole('button', { name: 'Close menu' }).tap();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await thai.waitFor({ state: 'detached' });
  });

  // The last column says whether the item sits in the second row, which must be opened before the
  // tap. It is also the toggle state expected after coming back.
  it.each([
    ['2D results', '/twods', false],
    ['Points', '/luckytipspoint', false],
    ['Chat', '/chat', false],
    ['3D results', '/threeds', false],
    ['Thai lottery', '/thai-lottery', true],
    ['SET holidays', '/holidays', true],
  ])('"%s" opens %s, and back returns to the home screen as it was', async (name, route, inSecondRow) => {
    const page = await t.openHome();
    if (inSecondRow) await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name }).tap();
    await expect.poll(() => topRoute(page)).toBe(route);
    expect(await page.getByText('2D 3D Corvane').isVisible()).toBe(false);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.getByText('2D 3D Corvane').waitFor();
    // The home page stayed mounted under the other page, so the menu kept its state.
    expect(await page.getByTestId('menu-toggle').getAttribute('aria-expanded')).toBe(String(inSecondRow));
  });

  it.each([
    ['a touch', 'tap', false],
    ['a mouse click', 'click', true],
    ['the Enter key', 'key', true],
  ] as const)(
    '%s on an item opens its screen; only a touch leaves the focus where it was',
    async (_, input, focuses) => {
      const page = await t.openHome();
      const item = page.getByRole('button', { name: '2D results' });
      // This focus happens before the listener below exists, so no event will report it.
      if (input === 'key') await item.focus();
      await page.evaluate(() => {
        const w = window as unknown as { focusedItem?: boolean };
        // Covers the keyboard case, where the item already has the focus at this point.
        w.focusedItem = document.activeElement?.getAttribute('aria-label') === '2D results';
        // Listens for focusin because it bubbles up to the document, which plain focus does not.
        // The flag stays true once set, so a focus that has moved on by the time of the check
        // still counts.
        document.addEventListener('focusin', (event) => {
          if ((event.target as Element).getAttribute('aria-label') === '2D results') w.focusedItem = true;
        });
      });
      if (input === 'tap') await item.tap();
      if (input === 'click') await item.click();
      if (input === 'key') await page.keyboard.press('Enter');
      await expect.poll(() => topRoute(page)).toBe('/twods');
      expect(await page.evaluate(() => (window as unknown as { focusedItem?: boolean }).focusedItem)).toBe(
        focuses,
      );
      await pressBack(page);
      await expect.poll(() => topRoute(page)).toBe('/');
    },
  );

  it.each([
    ['2D results', '/twods'],
    ['Points', '/luckytipspoint'],
  ])('with "%s" on top, Tab and the accessibility tree reach only that page', async (name, route) => {
    const page = await t.openHome();
    await page.getByRole('button', { name }).tap();
    await expect.poll(() => topRoute(page)).toBe(route);
    // The covered home page's controls are out of the accessibility tree.
    expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);
    // Holds, for each Tab press, the route of the page that has the focus, or null when the focus
    // is outside any page.
    const focused: (string | null)[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(
          () => document.activeElement?.closest('.nav-page')?.getAttribute('data-route') ?? null,
        ),
      );
    }
    // Null entries are allowed, so ['/twods', null, '/twods'] passes while a single '/' fails. The
    // next check rules out a list of nothing but nulls.
    expect(focused.filter((r) => r !== null && r !== route)).toEqual([]);
    expect(focused).toContain(route);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('/');
  });
});

describe('start-up failure', () => {
  it('shows what went wrong instead of a blank page when the device storage fails', async () => {
    // An init script runs before the page's own scripts, so the app's first touch of localStorage
    // already throws.
    await t.phone.page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new Error('storage is unavailable');
        },
      });
    });
    await t.phone.page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(t.phone.page);
    const alert = t.phone.page.getByRole('alert');
    expect(await alert.innerText()).toContain('Velorin 2D could not start.');
    // The text of the thrown error must reach the screen, not just the general sentence.
    expect(await alert.innerText()).toContain('storage is unavailable');
    await t.phone.page.getByRole('button', { name: 'Try again' }).waitFor();
  });
});

describe('exact texts on screen', () => {
  it.each([
    ['/twods', '2D results'],
    ['/threeds', '3D results'],
    ['/holidays', 'SET Holidays'],
    ['/thai-lottery', 'Thai Lottery'],
    ['/vip-tip', 'Velorin Card'],
    ['/luckytipspoint', 'Lucky Tip'],
    ['/luckytips', 'Lucky Tips'],
  ])('%s is titled "%s"', async (route, title) => {
    // Set before the app opens, since an interstitial is preloaded from the home screen.
    await t.rig.dev('ads', { interstitial: failedLoads(12) });
    const page = await t.openHome(`#${route}`);
    await onTop(page, route).waitFor();
    // Looked up inside the top page, because pages underneath stay mounted and may have a title
    // bar too.
    const titleText = onTop(page, route).getByTestId('app-bar-title');
    // Compares the whole text: "Lucky Tip" and "Lucky Tips" belong to two different routes and a
    // partial match would mix them up.
    await expect.poll(() => titleText.innerText()).toBe(title);
    expect(await topRoute(page)).toBe(route);
  });
});
