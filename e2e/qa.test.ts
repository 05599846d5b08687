/*
 * Runs the app in a phone-like browser page against the dev stack and checks its ad rules, scratch
 * card, date lookup, lottery draws, points and titles. The shared `t` carries the rig, the page
 * and the helpers. A test first sets ads, clock, config or faults through `t.rig.dev`, then opens
 * the app, taps through it and polls the page or the ad counters. That order matters, because the
 * app asks for ads and config as it starts. Checks for something absent pass at once, so they come
 * after a wait for a state that shows the screen has got far enough.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBack, waitForLaunch } from './browser';
import { adsAnswered, onTop, setUpBrowserTests, testInterstitial, topRoute } from './harness';

const t = setUpBrowserTests({ firebase: true });

/**
 * One scripted answer for an ad request. `failing(3)` is a list of three such answers, all the
 * same object, so don't change one in place.
 */
const FAILED = { load: 'failed' };
const failing = (n: number) => Array.from({ length: n }, () => FAILED);

/**
 * Pushes a route on the app's own navigator, for routes that no screen built so far opens
 * (the VIP card is reached from the tips hub). The navigator is the root's prop.
 */
async function pushRoute(page: Page, name: string): Promise<void> {
  // This function runs inside the page and can't see variables of the test, so the route name goes
  // in as an argument. The `Fiber` interface can stay inside because types are gone at run time.
  await page.evaluate((route) => {
    interface Fiber {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: { navigator?: { push(name: string): boolean } } | null;
    }
    // React keeps its root fiber on the container element under a key with a random ending, so the
    // key is found by its prefix. With no root or no key the stack starts empty and the error
    // below is thrown.
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key && root ? [root[key] as Fiber] : [];
    // Walks the fiber tree depth first with its own stack. The first fiber whose props hold a
    // navigator with a `push` function wins.
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) break;
      const navigator = fiber.memoizedProps?.navigator;
      if (navigator && typeof navigator.push === 'function') {
        // The boolean that `push` returns is dropped, so a refused push isn't noticed here.
        // Callers have to wait for the new screen themselves.
        navigator.push(route);
        return;
      }
      // The sibling goes on the stack before the child, so the child is popped first and a subtree
      // is finished before the walk moves sideways.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    // Rejects the `evaluate` call, so the test fails here with a clear reason instead of timing
    // out later on a screen that never opens.
    throw new Error('navigator not found');
  }, name);
}

describe('interstitial rules in the app', () => {
  it('a dialog over home starts a load, and so does its closing', async () => {
    // A version far above the app's own brings up the Update dialog. It has to be set before the
    // app opens and reads its config.
    await t.rig.dev('firebase/config', { updated_version: '99.0.0' });
    const page = await t.openHome();
    const dialog = page.getByRole('alertdialog', { name: 'Update' });
    await dialog.waitFor();
    // Home's own load is the first, the dialog over it the second; closing the dialog below makes
    // it three. The counter is polled because the request follows the screen change with some
    // delay.
    await expect.poll(() => t.adAsks('interstitial')).toBe(2);
    expect(await testInterstitial(page).count()).toBe(0);
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => t.adAsks('interstitial')).toBe(3);
    expect(await testInterstitial(page).count()).toBe(0);
  });

  it('"/vip-tip" opened over home with an interstitial ready shows none; back home loads again', async () => {
    const page = await t.openHome();
    // Waits until the ad has been answered, not merely asked for. Without a ready ad, the check
    // that none is shown would prove nothing.
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(1);
    await pushRoute(page, '/vip-tip');
    await onTop(page, '/vip-tip').waitFor();
    await page.locator('[data-testid="vip-card"][data-settled="true"]').waitFor();
    expect(await testInterstitial(page).count()).toBe(0);
    // Still only home's load: opening the VIP card neither shows the ready ad nor asks for
    // another.
    expect(await t.adAsks('interstitial')).toBe(1);

    await pressBack(page);
    await onTop(page, '/').waitFor();
    await expect.poll(() => t.adAsks('interstitial')).toBe(2);
    expect(await testInterstitial(page).count()).toBe(0);
    // The ad kept from the first load still shows on the next screen that allows one.
    await page.getByRole('button', { name: '3D results', exact: true }).tap();
    await testInterstitial(page).waitFor();
  });
});

describe('VIP card reached from the tips hub', () => {
  /** The hub's VIP entry, its OK and a test ad watched to the end: the VIP card opens. */
  async function openVipFromHub(page: Page): Promise<void> {
    await page.getByTestId('tips-entry-vip').tap();
    const dialog = page.getByTestId('vip-confirm-dialog');
    // The OK button starts the rewarded ad, and only watching that to the end leads to the card,
    // so the steps can't be reordered.
    await dialog.waitFor({ timeout: 5_000 });
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('test-rewarded').getByRole('button', { name: 'Watch to the end' }).tap();
    await onTop(page, '/vip-tip').waitFor();
    await page.locator('[data-testid="vip-card"][data-settled="true"]').waitFor();
  }

  it('shows no interstitial though one is ready, and reopening covers every cell again', async () => {
    const page = await t.openHome('#/tips');
    await onTop(page, '/tips').getByTestId('tips-entry-vip').waitFor();
    // An interstitial must be ready before the card opens, or its absence there would say nothing
    // about the rule.
    await expect.poll(() => adsAnswered(page, 'interstitial')).toBe(1);

    await openVipFromHub(page);
    expect(await testInterstitial(page).count()).toBe(0);
    // The texts are in the DOM even while the cells are covered, so they can be read without
    // scratching and compared after reopening.
    const numbers = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => page.getByTestId(`scratch-text-${n}`).innerText()),
    );
    const cell = page.getByTestId('scratch-cell-2');
    const box = await cell.boundingBox();
    // `boundingBox` gives null for an element that isn't visible, and the touches below need real
    // coordinates.
    if (!box) throw new Error('cell 2 not on screen');
    await t.touch('touchStart', box.x + 0.5, box.y + 35);
    // Fifteen moves of 141.5 / 15, about 9.4 px each, draw one straight stroke from x + 0.5 to x +
    // 142 at 35 px down. It scratches only part of the cell, which gives the reopened card
    // something to reset.
    for (let k = 1; k <= 15; k++) await t.touch('touchMove', box.x + 0.5 + (k * 141.5) / 15, box.y + 35);
    // The finger rests before it lifts: a lift at full speed starts a fling, and the browser
    // spends the next tap on stopping it, as a phone does.
    await page.waitForTimeout(150);
    await t.touch('touchEnd');
    await expect.poll(() => cell.getAttribute('data-scratched')).toBe('10');

    await pressBack(page);
    await onTop(page, '/tips').waitFor();
    expect(await testInterstitial(page).count()).toBe(0);
    await openVipFromHub(page);
    expect(await testInterstitial(page).count()).toBe(0);
    // Two trips from the hub to the card and one back have asked for no further interstitial.
    expect(await t.adAsks('interstitial')).toBe(1);
    for (const n of [1, 2, 3, 4, 5]) {
      // Test ids count from 1 and the array from 0, so cell 1 is compared with `numbers[0]`.
      expect(await page.getByTestId(`scratch-text-${n}`).innerText()).toBe(numbers[n - 1]);
      expect(await page.getByTestId(`scratch-cell-${n}`).getAttribute('data-scratched')).toBe('0');
    }
  });
});

describe('ad failures stay silent', () => {
  it('failed banners and interstitials on every screen show no message and leave each screen working', async () => {
    // The failures are queued before the app opens, so that home's first requests already meet
    // them.
    await t.rig.dev('ads', { banner: failing(40), interstitial: failing(60) });
    const page = await t.openHome();
    // `ready` is the test id of an element that appears once the screen shows its data, and
    // `secondRow` marks buttons that may be hidden until the menu is opened.
    const visits: { menu: string; secondRow?: boolean; route: string; ready: string }[] = [
      { menu: '2D results', route: '/twods', ready: 'day-result' },
      { menu: '3D results', route: '/threeds', ready: 'threed-card' },
      { menu: 'SET holidays', secondRow: true, route: '/holidays', ready: 'holiday-card' },
      { menu: 'Thai lottery', secondRow: true, route: '/thai-lottery', ready: 'prize-class' },
      { menu: 'Points', route: '/luckytipspoint', ready: 'points-value' },
    ];
    for (const visit of visits) {
      const openMenu = page.getByRole('button', { name: 'Open menu' });
      // The menu may still be open from the visit before. Then there is no "Open menu" button, and
      // tapping it would wait until the timeout.
      if (visit.secondRow && (await openMenu.count()) > 0) await openMenu.tap();
      await page.getByRole('button', { name: visit.menu, exact: true }).tap();
      await onTop(page, visit.route).waitFor();
      await onTop(page, visit.route).getByTestId(visit.ready).first().waitFor();
      // `count()` doesn't wait, so a message that came slightly late would slip past the checks
      // below without this pause.
      await page.waitForTimeout(200);
      expect(await page.getByTestId('toast').count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      for (const text of ['Something went wrong!', 'No Connection and Check Later', 'Ad failed to load.'])
        expect(await page.getByText(text).count()).toBe(0);
      expect(await onTop(page, visit.route).locator('[data-loaded="true"]').count()).toBe(0);
      await pressBack(page);
      await onTop(page, '/').waitFor();
    }
    await pushRoute(page, '/vip-tip');
    await page.locator('[data-testid="vip-card"][data-settled="true"]').waitFor();
    // "none" is the slot's state after its load has failed. It is polled because the card can
    // settle before the banner's answer is in.
    await expect
      .poll(() => page.getByTestId('banner-vipCard').getAttribute('data-banner-state'))
      .toBe('none');
    expect(await page.getByTestId('toast').count()).toBe(0);
    // Shows that banners really were asked for, so the silence above comes from handled failures
    // and not from missing requests.
    expect(await t.adAsks('banner')).toBeGreaterThanOrEqual(5);
  });
});

describe('history banner slots', () => {
  // Menu label, whether the button is in the second row, and the slot's test id. `as const` keeps
  // these as tuples, so that `it.each` types the three arguments separately.
  const SLOTS = [
    ['2D results', false, 'banner-twoDResults'],
    ['3D results', false, 'banner-threeDResults'],
    ['SET holidays', true, 'banner-holidays'],
  ] as const;

  async function open(menu: string, secondRow: boolean): Promise<Page> {
    const page = await t.openHome();
    if (secondRow) await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: menu, exact: true }).tap();
    return page;
  }

  /** The slot's height, or its bar's where the slot sits in one (holidays). */
  const room = (page: Page, slot: string) =>
    page.getByTestId(slot).evaluate((el) => {
      const bar = el.parentElement as HTMLElement;
      // Taking the larger height means that a result of 0 needs both the slot and its parent to be
      // flat: an empty slot in a 10 px bar gives 10.
      return Math.max(el.getBoundingClientRect().height, bar.getBoundingClientRect().height);
    });

  // The slots pad themselves 5 px above and below even while empty (their padding rule matches
  // any slot with a child); unskip once it matches only a loaded banner.
  it.each(SLOTS)('%s: a failed banner takes no room', async (menu, secondRow, slot) => {
    await t.rig.dev('ads', { banner: failing(10), interstitial: failing(12) });
    const page = await open(menu, secondRow);
    // An empty slot without height doesn't count as visible, so the default wait would time out.
    // "attached" asks only that it is in the DOM.
    await page.locator(`[data-testid="${slot}"][data-banner-state="none"]`).waitFor({ state: 'attached' });
    expect(await room(page, slot)).toBe(0);
  });

  it.each(SLOTS)('%s: a loaded banner has 5 px above and below', async (menu, secondRow, slot) => {
    // Only interstitials fail here; the banner is left to load.
    await t.rig.dev('ads', { interstitial: failing(12) });
    const page = await open(menu, secondRow);
    await page.locator(`[data-testid="${slot}"][data-loaded="true"]`).waitFor();
    const banner = await page.getByTestId(slot).getByTestId('banner-box').boundingBox();
    // 5 px on each side make 10: a 50 px banner needs 60 px of room. If the banner box is missing,
    // its height counts as 0 and the whole room is compared with 10.
    expect((await room(page, slot)) - (banner?.height ?? 0)).toBe(10);
  });
});

describe('2D date lookup', () => {
  const at = new Date('2026-12-18T17:00:00+06:30');
  const picker = (page: Page) => page.getByTestId('date-picker');

  async function pick(page: Page, day: number): Promise<void> {
    await page.getByRole('button', { name: 'Search by date' }).tap();
    // The month and year are part of the selector because the calendar can also hold the same day
    // number of a neighbouring month. This ties the helper to December 2026.
    await picker(page).locator(`.calendar-day[data-day="${day}"][data-month="12"][data-year="2026"]`).tap();
    await picker(page).getByRole('button', { name: 'OK' }).tap();
    // The picker must be gone before the caller goes on, since its OK button and calendar would
    // otherwise still be found.
    await picker(page).waitFor({ state: 'detached' });
  }

  it('a failed lookup in day mode keeps the day shown; the picker then opens on the failed date', async () => {
    await t.rig.dev('ads', { interstitial: failing(12) });
    await t.rig.dev('clock', { now: at.toISOString(), speed: 0 });
    // The dev stack and the page have separate clocks, so both are set to the same moment. The
    // page's clock goes in before the app loads, so that its first look at the date already sees
    // it.
    await t.phone.page.clock.install({ time: at });
    const page = await t.openHome();
    await page.getByRole('button', { name: '2D results', exact: true }).tap();
    await page.getByTestId('day-result').first().waitFor();
    const shown = page.getByTestId('picked-day').getByTestId('date-chip');

    await pick(page, 3);
    await expect.poll(() => shown.innerText()).toContain('2026-12-03');
    // The fault comes after 3 December has been looked up successfully, so there is a good day on
    // screen for the failed lookup to leave alone.
    await t.rig.dev('faults', { endpoint: 'twods/*', status: 500 });
    // Starts listening before the pick; set up afterwards, it could miss a quick answer.
    const failed = page.waitForResponse((r) => r.url().endsWith('/backend/twods/2026-12-10'));
    await pick(page, 10);
    expect((await failed).status()).toBe(500);
    // The response reaching the browser doesn't mean the app has handled it. The pause gives a
    // wrong change of the screen time to appear.
    await page.waitForTimeout(100);
    expect(await shown.innerText()).toContain('2026-12-03');
    expect(await page.getByTestId('no-result').count()).toBe(0);
    expect(await page.getByTestId('twod-list').count()).toBe(0);

    await page.getByRole('button', { name: 'Search by date' }).tap();
    await picker(page).locator('.calendar-day').first().waitFor();
    // Reads the element's `value` property, which need not be mirrored in an attribute. The picker
    // follows the last date asked for, 10 December, while the chip still shows 3 December.
    expect(await picker(page).evaluate((el) => (el as HTMLElement & { value?: string }).value)).toBe(
      '2026-12-10',
    );
  });
});

describe('Thai lottery', () => {
  async function openThaiLottery(): Promise<Page> {
    const page = await t.openHome();
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'Thai lottery' }).tap();
    await page.getByTestId('thai-lottery-screen').waitFor();
    return page;
  }

  // One prize class with a single number. Only the name and the number differ between draws, which
  // is enough to tell them apart on screen.
  const price = (name: string, number: string) => ({
    name,
    reward: '1,000',
    status: 'all',
    numbers: [number],
  });

  it.each([
    ['status 404', { status: 404 }],
    ['a record without its id', { body: '[{"prices":[]}]' }],
    ['a record whose prices are not a list', { body: '[{"_id":"2026-12-16","prices":"none"}]' }],
  ])('%s: "Something went wrong!", and a pull after the fault brings the list', async (_case, fault) => {
    await t.rig.dev('clock', { now: '2026-12-18T10:00:00+06:30', speed: 0 });
    await t.rig.dev('ads', { interstitial: failing(12) });
    // Each case spreads its status or body over the same endpoint, so HTTP errors and malformed
    // records must end in the same message.
    await t.rig.dev('faults', { endpoint: 'thai-lottos', ...fault });
    await t.phone.page.clock.install({ time: new Date('2026-12-18T10:00:00+06:30') });
    const page = await openThaiLottery();
    await expect
      .poll(() => page.getByTestId('retry-text').innerText())
      .toBe('Something went wrong!\n\nPull ⬇ to retry');
    const colours = await page
      .getByTestId('retry-text')
      .evaluate((p) =>
        [...p.querySelectorAll('span')].map((s) => [getComputedStyle(s).color, getComputedStyle(s).fontSize]),
      );
    // The message in red at 18, the hint at 18 in the text colour.
    const [message, hint] = colours;
    // Accepts a red part from 200 up, with green and blue of at most two digits: rgb(244, 67, 54)
    // passes, rgb(244, 167, 54) doesn't.
    expect(message?.[0]).toMatch(/^rgb\((2[0-5]\d), ([0-9]{1,2}), ([0-9]{1,2})\)$/);
    expect([message?.[1], hint?.[1]]).toEqual(['18px', '18px']);
    expect(hint?.[0]).toBe('rgb(0, 0, 0)');
    // Clears the fault before the pull, so the retry gets the normal list.
    await t.rig.dev('faults', undefined, 'DELETE');
    await t.pullDown(true);
    await page.getByTestId('prize-class').first().waitFor();
    expect(await page.getByTestId('pull-to-retry').count()).toBe(0);
  });

  it('choosing an id that occurs twice shows the first draw with it', async () => {
    await t.rig.dev('ads', { interstitial: failing(12) });
    // The repeated id stands at positions 1 and 3 of four, with a differently named prize in each
    // draw, so the name on screen tells which one was chosen.
    const body = [
      { _id: 'a', prices: [price('A', '111111')] },
      { _id: 'twice', prices: [price('First twice', '222222')] },
      { _id: 'b', prices: [price('B', '333333')] },
      { _id: 'twice', prices: [price('Second twice', '444444')] },
    ];
    await t.rig.dev('faults', { endpoint: 'thai-lottos', body: JSON.stringify(body) });
    const page = await openThaiLottery();
    await page.getByTestId('prize-class').first().waitFor();
    await page.getByTestId('draw-select').tap();
    await page.locator('ion-popover').waitFor();
    const options = page.getByRole('radio', { name: 'twice' });
    await options.first().waitFor();
    expect(await options.count()).toBe(2);
    // Taps the second "twice" on purpose: the choice carries only the id, and the first draw with
    // that id is shown.
    await options.last().tap();
    await expect.poll(() => page.getByTestId('prize-name').first().innerText()).toBe('First twice');
    const [back, forward] = [
      page.getByRole('button', { name: 'Older draw' }),
      page.getByRole('button', { name: 'Newer draw' }),
    ];
    // Position 1 of 0 to 3 has neighbours on both sides, so both buttons work. One step older then
    // lands on position 2, "B", which confirms where the selection really stands.
    expect([await back.isEnabled(), await forward.isEnabled()]).toEqual([true, true]);
    await back.tap();
    await expect.poll(() => page.getByTestId('prize-name').first().innerText()).toBe('B');
  });
});

describe('points', () => {
  it('the first start stores the 2 it shows', async () => {
    await t.rig.dev('ads', { interstitial: failing(12) });
    const page = await t.openHome();
    // Matches by part of the key, since the stored key may carry a prefix. It returns values only,
    // and they are strings, hence '2' below.
    const stored = () =>
      page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([key]) => key.includes('pref_angle_fountain_point'))
          .map(([, value]) => value),
      );
    // Nothing is stored by merely opening home; the value is written once the points screen is
    // visited.
    expect(await stored()).toEqual([]);
    await page.getByRole('button', { name: 'Points' }).tap();
    await expect.poll(() => page.getByTestId('points-value').innerText()).toBe('2');
    await expect.poll(stored).toEqual(['2']);
  });
});

describe('VIP numbers by day', () => {
  const cells = (page: Page) =>
    Promise.all([1, 2, 3, 4, 5].map((n) => page.getByTestId(`scratch-text-${n}`).innerText()));

  /** The box keys as stored, by key name without the box prefix. */
  const box = (page: Page) =>
    page.evaluate(() => {
      const found: Record<string, unknown> = {};
      // Keeps what follows the last colon, so a key like "x:vipTipBox:box_vip_today" becomes
      // "box_vip_today". A key without a colon stays whole, because `lastIndexOf` gives -1 and the
      // slice starts at 0.
      for (const [key, value] of Object.entries(localStorage))
        if (key.includes('vipTipBox')) found[key.slice(key.lastIndexOf(':') + 1)] = JSON.parse(value);
      return found;
    });

  /** The first visit opens the app on the card; later ones go home, move the clock and reopen it. */
  async function visit(page: Page, day: string, first: boolean): Promise<string[]> {
    // A date-time without an offset is read as local time, so this is ten in the morning where the
    // test runs.
    const time = new Date(`${day}T10:00:00`);
    await t.rig.dev('clock', { now: time.toISOString(), speed: 0 });
    if (first) {
      // The page's clock has to be installed before the app loads; later visits only move it.
      await page.clock.install({ time });
      await page.goto(`${t.rig.stack.url}/#/vip-tip`);
      await waitForLaunch(page);
    } else {
      // Going home takes the card off the stack, so the push below builds it anew and it looks at
      // the day again.
      await pressBack(page);
      await onTop(page, '/').waitFor();
      await page.clock.setSystemTime(time);
      await pushRoute(page, '/vip-tip');
    }
    await page.locator('[data-testid="vip-card"][data-settled="true"]').waitFor();
    // Confirms that the app has taken over the moved clock before its numbers are judged.
    expect(await page.getByTestId('vip-day').innerText()).toBe(day);
    return cells(page);
  }

  const OFF = ['Off', 'Off', 'Off', 'Off', 'Off'];

  it('Friday draws, the weekend is "Off" and keeps Friday\'s list, Monday draws anew', async () => {
    await t.rig.dev('ads', { interstitial: failing(40) });
    // An empty holiday list leaves the weekend as the only reason for an "Off" day.
    await t.rig.dev('faults', { endpoint: 'holidays', body: '[]' });
    const page = t.phone.page;
    const friday = await visit(page, '2026-12-18', true);
    // Two digits from 1 to 9, so no number contains a zero; the set below shows that the five
    // differ.
    for (const n of friday) expect(n).toMatch(/^[1-9]{2}$/);
    expect(new Set(friday).size).toBe(5);
    expect(await box(page)).toEqual({ box_vip_today: '2026-12-18', box_vip_random_num_list: friday });

    expect(await visit(page, '2026-12-19', false)).toEqual(OFF);
    expect(await visit(page, '2026-12-20', false)).toEqual(OFF);
    // The stored day moves on over the weekend while the list stays Friday's: "Off" is only shown,
    // not saved over the numbers.
    expect(await box(page)).toEqual({ box_vip_today: '2026-12-20', box_vip_random_num_list: friday });

    // Drawn at random, so Monday's five may equal Friday's only by a 1 in ~3 billion chance.
    const monday = await visit(page, '2026-12-21', false);
    // There are 81 such numbers, and five different ones in order can be drawn in 81 · 80 · 79 ·
    // 78 · 77 ways, about 3.07 billion.
    expect(monday).not.toEqual(friday);
    expect(new Set(monday).size).toBe(5);
    expect(await box(page)).toEqual({ box_vip_today: '2026-12-21', box_vip_random_num_list: monday });
    // A second visit on the same day reads the stored list instead of drawing again.
    expect(await visit(page, '2026-12-21', false)).toEqual(monday);
  });

  it.each([
    ['written as yyyy-MM-dd makes the day "Off"', '2026-12-16', true],
    ['written with slashes does not count', '2026/12/16', false],
  ])('a holiday %s', async (_case, date, off) => {
    await t.rig.dev('ads', { interstitial: failing(12) });
    await t.rig.dev('faults', {
      endpoint: 'holidays',
      body: JSON.stringify([{ date, content: 'Test holiday', year: '2026' }]),
    });
    // 16 December 2026 is a Wednesday, so an "Off" here can come only from the holiday record.
    const shown = await visit(t.phone.page, '2026-12-16', true);
    if (off) expect(shown).toEqual(OFF);
    else for (const n of shown) expect(n).toMatch(/^[1-9]{2}$/);
  });

  it('reopening the screen covers every cell again and keeps the numbers', async () => {
    await t.rig.dev('ads', { interstitial: failing(40) });
    const page = t.phone.page;
    const before = await visit(page, '2026-12-16', true);
    const cell = page.getByTestId('scratch-cell-1');
    const box1 = await cell.boundingBox();
    if (!box1) throw new Error('cell 1 not on screen');
    let first = true;
    for (let row = 0; row < 10; row++) {
      const y = box1.y + (row * 70) / 10;
      for (let k = 0; k < 16; k++) {
        // Ten rows 7 px apart with sixteen points each, run in a zigzag: even rows go right, odd
        // rows go back. Row 0 ends at x + 142 and row 1 starts there, 7 px lower, so the finger
        // never jumps across the cell.
        const x = box1.x + 0.5 + ((row % 2 === 0 ? k : 15 - k) * 141.5) / 15;
        // One unbroken touch: only the first point starts it, the other 159 move it.
        await t.touch(first ? 'touchStart' : 'touchMove', x, y);
        first = false;
      }
    }
    await t.touch('touchEnd');
    await expect.poll(() => cell.getAttribute('data-revealed')).toBe('true');

    await pressBack(page);
    await onTop(page, '/').waitFor();
    await pushRoute(page, '/vip-tip');
    await page.locator('[data-testid="vip-card"][data-settled="true"]').waitFor();
    // Same day, so the numbers come back unchanged; only the scratching is forgotten.
    expect(await cells(page)).toEqual(before);
    for (const n of [1, 2, 3, 4, 5]) {
      expect(await page.getByTestId(`scratch-cell-${n}`).getAttribute('data-revealed')).toBe('false');
      expect(await page.getByTestId(`scratch-cell-${n}`).getAttribute('data-scratched')).toBe('0');
    }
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
    await t.rig.dev('ads', { interstitial: failing(12) });
    const page = await t.openHome(`#${route}`);
    await onTop(page, route).waitFor();
    // Titles are compared exactly, and some differ from their menu labels: the button says "SET
    // holidays", the title "SET Holidays".
    await expect.poll(() => onTop(page, route).locator('ion-title').innerText()).toBe(title);
    expect(await topRoute(page)).toBe(route);
  });
});
