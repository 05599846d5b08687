/*
 * Plays through earning and spending points: an ad watched to its end adds one, opening the lucky
 * page takes one, and at 0 the spend button starts an ad instead. Tests reach the screen through
 * openPoints, and the rig is told beforehand how coming ads will load or show and logs the loads.
 * The balance lives in localStorage, so it survives a reload within a test and begins at 2 when
 * nothing is stored. Time is handled in two ways: most tests poll in real time, while those about
 * the loading dialog pause the page's clock and move it with runFor or stepUntil. The later tests
 * look into the lucky page's frame and at what it can reach.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pauseClock, pressBack, waitForLaunch } from './browser';
import { failedLoads, setUpBrowserTests } from './harness';

const t = setUpBrowserTests();

/**
 * The name spendButton looks for unless it is given another caption.
 */
const SPEND_CAPTION = 'တွက်ဂွင်ကြည့်မည်';
// The same caption in Zawgyi code points.
const SPEND_CAPTION_ZAWGYI =
  '\u1010\u103C\u1000\u1039\u1002\u103C\u1004\u1039\u107E\u1000\u106B\u1039\u1037\u1019\u100A\u1039';

/** Taps Points on home and waits until the screen has read the stored balance. */
async function tapPoints(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Points' }).tap();
  // The screen appears before the stored balance has been read. Waiting for data-ready keeps a
  // test from reading or spending a balance that is not there yet.
  await page.getByTestId('points-screen').waitFor();
  await expect
    .poll(() => page.getByTestId('points-screen').locator('[data-ready]').getAttribute('data-ready'))
    .toBe('true');
}

/** Opens the app and the points screen from the menu; with `clock`, the app's clock is then paused. */
async function openPoints(options: { clock?: boolean; query?: string } = {}): Promise<Page> {
  const { page } = t.phone;
  // The fake clock goes in before the page loads, so that timers set during start-up belong to it
  // too. It keeps running through launch and tapPoints, which need time to pass, and is paused
  // after them.
  if (options.clock) await page.clock.install();
  await page.goto(`${t.rig.stack.url}/${options.query ?? ''}`);
  await waitForLaunch(page);
  await tapPoints(page);
  if (options.clock) {
    // From here on the app's time moves only when the test moves it.
    await pauseClock(page);
  }
  return page;
}

/**
 * Gives text, so balances are compared as '2' and not 2.
 */
const balance = (page: Page) => page.getByTestId('points-value').innerText();
const watchButton = (page: Page) => page.getByRole('button', { name: '+1 Point (View Ads)' });
const spendButton = (page: Page, caption = SPEND_CAPTION) => page.getByRole('button', { name: caption });
const rewardedOverlay = (page: Page) => page.getByTestId('test-rewarded');
const toast = (page: Page) => page.getByTestId('toast');

/**
 * The log also holds interstitials preloaded on the home screen, so the entries are filtered by
 * format before counting.
 */
async function rewardedLoads(): Promise<number> {
  const log = (await t.rig.dev('ads/log')) as Array<{ format: string }>;
  return log.filter((entry) => entry.format === 'rewarded').length;
}

/** Moves the app's clock in watch steps until the condition holds. */
async function stepUntil(page: Page, done: () => Promise<boolean>, maxMs = 8_000): Promise<void> {
  // The condition is checked before each step, so one that already holds moves no time. With maxMs
  // 1,000 the checks fall at 0, 150 and so on up to 900 ms; with the default 8,000 the last is at
  // 7,950 ms. Small steps also catch something that shows briefly, such as a toast, which one long
  // jump could pass over.
  for (let elapsed = 0; elapsed <= maxMs; elapsed += 150) {
    if (await done()) return;
    await page.clock.runFor(150);
  }
  throw new Error('condition not reached');
}

/** The interstitial preloaded on the home screen covers the lucky page when it has loaded; close it. */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const interstitial = page.getByTestId('test-interstitial');
  // count() does not wait: when no ad is up at this moment, the helper returns at once and the
  // test goes on.
  if (await interstitial.count()) await interstitial.getByRole('button', { name: 'Close ad' }).tap();
}

/**
 * Matches by prefix, so the frame is still recognised after its form has added "?number=27" to the
 * address.
 */
const isLuckyPage = (frame: Frame) => frame.url().startsWith(t.rig.stack.luckyPageUrl);

async function luckyFrame(page: Page): Promise<Frame> {
  await page.getByTestId('lucky-page').waitFor();
  // The frame element can be on screen before its document has the lucky page's address, so the
  // address is polled as well.
  await expect.poll(() => page.frames().some(isLuckyPage)).toBe(true);
  const frame = page.frames().find(isLuckyPage);
  if (!frame) throw new Error('no lucky frame');
  // The page fills in its status line by script, so callers get the frame after its load event.
  await frame.waitForLoadState('load');
  return frame;
}

/** Spends a point from the points screen and waits for the lucky page. */
async function openLuckyPage(page: Page): Promise<Frame> {
  // The order is fixed: the tap may bring up an interstitial, which covers the lucky page until it
  // is closed.
  await spendButton(page).tap();
  await closeInterstitialIfShown(page);
  return luckyFrame(page);
}

describe('points screen', () => {
  it('opens from the home menu with 2 points on first start and loads no ad or converter', async () => {
    // Listening starts before the app opens, so requests made during start-up are caught as well.
    const requests: string[] = [];
    t.phone.page.on('request', (request) => requests.push(request.url()));
    const page = await openPoints();
    expect(await balance(page)).toBe('2');
    expect(await page.getByTestId('points-balance').innerText()).toBe('⭐⭐ 2 points ⭐⭐');
    expect(
      await page.locator('[data-route="/luckytipspoint"] [data-testid="app-bar-title"]').innerText(),
    ).toBe('Lucky Tip');
    await watchButton(page).waitFor();
    await spendButton(page).waitFor();
    // Coming to the screen loads no rewarded ad; the load begins with a tap on the watch button.
    expect(await rewardedLoads()).toBe(0);
    expect(requests.filter((url) => url.includes('zawgyi_converter'))).toEqual([]);
    await page.screenshot({ path: '/tmp/points-screen.png' });

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByText('2D 3D Corvane').waitFor();
  });

  it('watching a test ad to the end earns one point with a green "+1 point" toast; a reload keeps it', async () => {
    const page = await openPoints();
    await watchButton(page).tap();
    // The tap waits for the overlay and its button to appear, so the ad's loading needs no wait of
    // its own.
    await rewardedOverlay(page).getByRole('button', { name: 'Watch to the end' }).tap();
    await expect.poll(() => balance(page)).toBe('3');
    expect(await toast(page).innerText()).toBe('+1 point');
    const colours = await toast(page).evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    });
    expect(colours).toEqual(['rgb(76, 175, 80)', 'rgb(255, 255, 255)']);
    expect(await page.getByTestId('loading-ad-dialog').count()).toBe(0);
    await page.screenshot({ path: '/tmp/points-reward-toast.png' });

    await page.reload();
    await waitForLaunch(page);
    // Does not go through tapPoints: polling the balance for '3' already waits until the stored
    // value has been read.
    await page.getByRole('button', { name: 'Points' }).tap();
    await expect.poll(() => balance(page)).toBe('3');
  });

  it('closing the ad early earns nothing and starts no new load', async () => {
    const page = await openPoints();
    await watchButton(page).tap();
    await rewardedOverlay(page).getByRole('button', { name: 'Close ad' }).tap();
    await rewardedOverlay(page).waitFor({ state: 'detached' });
    expect(await balance(page)).toBe('2');
    expect(await toast(page).count()).toBe(0);
    // The one load is the one this tap asked for. Closing early does not fetch a next ad in
    // advance.
    expect(await rewardedLoads()).toBe(1);
  });

  it('shows the loading dialog until an ad that loads after 2 s arrives; back does not close it', async () => {
    // Planned before the app opens, so the answer is in place when the tap asks for it.
    await t.rig.dev('ads', { rewarded: [{ load: 'loaded', loadDelayMs: 2_000 }] });
    const page = await openPoints({ clock: true });
    await watchButton(page).tap();
    const counter = page.getByTestId('loading-ad-counter');
    await counter.waitFor();
    // Stops 50 ms short of the ad's load delay, so the dialog is still up. A count of 26 after
    // 1,950 ms means 75 ms a count, which brings 100 at 7.5 s, within stepUntil's default limit.
    await page.clock.runFor(1_950);
    expect(await counter.innerText()).toBe('26/100');
    expect(await page.getByTestId('loading-ad-dialog').getAttribute('aria-label')).toBe('Loading Ad...');
    const barrier = await page
      .getByTestId('loading-ad-barrier')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(barrier).toBe('rgba(255, 255, 255, 0.45)');
    await page.screenshot({ path: '/tmp/points-loading-dialog.png' });

    await pressBack(page);
    // A tap on the barrier, outside the dialog.
    await page.touchscreen.tap(20, 200);
    // The counter is still there, so neither input closed the dialog; the line after it shows that
    // back did not leave the screen either.
    expect(await counter.isVisible()).toBe(true);
    expect(await page.getByTestId('points-screen').isVisible()).toBe(true);

    await stepUntil(page, async () => (await rewardedOverlay(page).count()) > 0);
    // Read without waiting: the dialog has to be gone by the time the ad is up.
    expect(await page.getByTestId('loading-ad-dialog').count()).toBe(0);
    await rewardedOverlay(page).getByRole('button', { name: 'Watch to the end' }).tap();
    await expect.poll(() => balance(page)).toBe('3');
  });

  it('three failed loads show one "Please try again later." toast; the next tap tries once more', async () => {
    const failed = { load: 'failed' };
    // Four answers, used up in order: the first tap takes three and the second tap takes the last.
    await t.rig.dev('ads', { rewarded: [failed, failed, failed, failed] });
    const page = await openPoints({ clock: true });
    await watchButton(page).tap();
    // The limit of 1,000 ms means all three attempts must have failed by the last check at 900 ms,
    // long before the dialog's count ends.
    await stepUntil(page, async () => (await toast(page).count()) > 0, 1_000);
    expect(await toast(page).innerText()).toBe('Please try again later.');
    const colours = await toast(page).evaluate((e) => [
      getComputedStyle(e).backgroundColor,
      getComputedStyle(e).color,
    ]);
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await page.screenshot({ path: '/tmp/points-try-again.png' });
    expect(await rewardedLoads()).toBe(3);

    // The dialog runs on to 100 and closes itself; no load follows.
    await stepUntil(page, async () => (await page.getByTestId('loading-ad-dialog').count()) === 0);
    // Another ten seconds after the dialog closed, so that a late retry would show in the count.
    // The toast has to be gone by then as well.
    await page.clock.runFor(10_000);
    expect(await rewardedLoads()).toBe(3);
    expect(await toast(page).count()).toBe(0);

    await watchButton(page).tap();
    await stepUntil(page, async () => (await toast(page).count()) > 0, 1_000);
    // One more than before: the second tap makes a single attempt, not another round of three, and
    // the toast follows that one failure.
    expect(await rewardedLoads()).toBe(4);
    expect(await balance(page)).toBe('2');
    await page.clock.runFor(8_000);
  });

  it('an ad that fails to show loads again and says "Please try again later."', async () => {
    // This ad loads well and fails when it is to be shown, a different path from the failed loads
    // above.
    await t.rig.dev('ads', { rewarded: [{ show: 'failed' }] });
    const page = await openPoints();
    await watchButton(page).tap();
    await expect.poll(() => toast(page).count()).toBe(1);
    expect(await toast(page).innerText()).toBe('Please try again later.');
    // One load for the tap and one after the failed show. The function itself is handed to poll,
    // which calls it again until the count is right.
    await expect.poll(rewardedLoads).toBe(2);
    expect(await balance(page)).toBe('2');
  });
});

describe('spending points', () => {
  it('each point opens the lucky page in a sandboxed frame; at 0 the button starts an ad instead', async () => {
    const page = await openPoints();
    // Kept so that the check further down can show that opening the lucky page leaves the app's
    // own address alone.
    const appUrl = page.url();
    // Rewarded ads load on a tap, so an entry at this point comes from the home screen's
    // interstitial. Without this wait the spend could run ahead of the ad that the next steps
    // expect.
    await expect
      .poll(async () => ((await t.rig.dev('ads/log')) as Array<{ format: string }>).length)
      .toBeGreaterThan(0);

    // The spend shows the interstitial preloaded on the home screen, then the lucky page.
    await spendButton(page).tap();
    const interstitial = page.getByTestId('test-interstitial');
    await interstitial.waitFor();
    await interstitial.getByRole('button', { name: 'Close ad' }).tap();
    await page.getByTestId('lucky-tips-screen').waitFor();
    expect(await page.locator('[data-route="/luckytips"] [data-testid="app-bar-title"]').innerText()).toBe(
      'Lucky Tips',
    );
    const frame = await luckyFrame(page);
    expect(await frame.locator('h1').innerText()).toBe('Lucky 2D Numbers');
    // Its script ran: the status line was rewritten, and a tap draws three two-digit numbers.
    expect(await frame.locator('#status').innerText()).toBe('Tap the button for three lucky numbers.');
    // The tap starts a request to the lucky page's server, so the numbers are not there as soon as
    // the tap returns.
    await frame.getByRole('button', { name: 'Draw my numbers' }).tap();
    // The numbers come from the page's own server: read them once the draw has answered.
    await expect.poll(() => frame.locator('#status').innerText()).toBe('Draw 1: good luck!');
    const balls = await frame.locator('.ball').allInnerTexts();
    expect(balls).toHaveLength(3);
    for (const ball of balls) expect(ball).toMatch(/^\d\d$/);
    await page.screenshot({ path: '/tmp/lucky-page.png' });

    // A page of its own origin, the operator's host, not the app's.
    expect(await frame.evaluate(() => window.origin)).toBe(new URL(t.rig.stack.luckyPageUrl).origin);
    expect(page.url()).toBe(appUrl);

    await pressBack(page);
    // The start balance of 2 less the point just spent. It is polled because the points screen
    // comes back after the page above it has gone.
    await expect.poll(() => balance(page)).toBe('1');
    await spendButton(page).tap();
    await closeInterstitialIfShown(page);
    await luckyFrame(page);
    // Mounted pages can each have a Back button, and the last in the document belongs to the page
    // on top. This leaves by the title bar, where the first visit left by the phone's back.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expect.poll(() => balance(page)).toBe('0');

    // The same button at a balance of 0: it brings up a rewarded ad, and closing that early leaves
    // the balance at 0 and the lucky page unopened.
    await spendButton(page).tap();
    await rewardedOverlay(page).getByRole('button', { name: 'Close ad' }).tap();
    expect(await page.getByTestId('points-screen').isVisible()).toBe(true);
    expect(await page.getByTestId('lucky-tips-screen').count()).toBe(0);
    expect(await balance(page)).toBe('0');

    await page.reload();
    await waitForLaunch(page);
    await tapPoints(page);
    // A stored 0 is a real balance. Taking it for "nothing stored" would hand out the 2 starting
    // points again after every reload.
    expect(await balance(page)).toBe('0');
  });

  it('on a holiday the lucky tips show the closed notice and the page is not requested', async () => {
    // Set before the app opens, because it asks about the holiday during start-up.
    await t.rig.dev('holiday', { isHoliday: true });
    const requests: string[] = [];
    t.phone.page.on('request', (request) => requests.push(request.url()));
    const page = await openPoints();
    // The log is turned into one string, so the holiday question is found wherever it stands.
    // Spending waits for it, since the answer decides what the lucky tips screen shows.
    await expect.poll(() => t.rig.dev('requests').then((log) => JSON.stringify(log))).toContain('is-holiday');
    await spendButton(page).tap();
    await closeInterstitialIfShown(page);
    const notice = page.getByTestId('closed-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toBe('❌ Today 2D is closed. ❌');
    expect(await notice.locator('span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 67, 54)');
    expect(await page.getByTestId('lucky-page').count()).toBe(0);
    // The notice takes the place of the page: the address is not even requested in the background.
    expect(requests.filter((url) => url.includes('/luckyramdom/'))).toEqual([]);
    await page.screenshot({ path: '/tmp/lucky-closed.png' });
    await pressBack(page);
    // The point is spent although the lucky tips were closed, so the balance goes from 2 to 1.
    await expect.poll(() => balance(page)).toBe('1');
  });
});

describe('the lucky page in its frame', () => {
  it('works as on its own site: its storage, its own server, its form', async () => {
    const requests: string[] = [];
    t.phone.page.on('request', (request) => requests.push(request.url()));
    const page = await openPoints();
    // Reassigned later, after the form has been sent and again after the page is reopened.
    let frame = await openLuckyPage(page);
    await frame.getByRole('button', { name: 'Draw my numbers' }).tap();
    await expect.poll(() => frame.locator('#status').innerText()).toBe('Draw 1: good luck!');
    const balls = await frame.locator('.ball').allInnerTexts();
    expect(balls).toHaveLength(3);
    // The numbers came from the page's own server.
    const luckyOrigin = new URL(t.rig.stack.luckyPageUrl).origin;
    expect(requests).toContain(`${luckyOrigin}/luckyramdom/draw.php`);
    const stored = await frame.evaluate(() => localStorage.getItem('lucky.history'));
    // The page keeps its draws as a JSON list in its own storage. After one draw there must be
    // exactly one entry, holding the numbers joined by two spaces, for example "07  27  90".
    expect(JSON.parse(stored ?? '[]')).toEqual([expect.stringContaining(balls.join('  '))]);

    // Its form goes to its server and the answer comes back in the frame.
    await frame.getByRole('textbox', { name: 'Check a number' }).fill('27');
    await frame.getByRole('button', { name: 'Check' }).tap();
    // Waits for the new address first. The old document matches isLuckyPage too, so luckyFrame
    // alone could return before the form's answer has arrived.
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('index.php?number=27'))).toBe(true);
    frame = await luckyFrame(page);
    await expect.poll(() => frame.locator('#checked').innerText()).toBe('27 is a lucky number today.');
    // Nothing under this path may go to the app's own host; the page's requests belong to its own
    // server.
    expect(requests.some((url) => url.startsWith(`${t.rig.stack.url}/luckyramdom`))).toBe(false);
    await page.screenshot({ path: '/tmp/lucky-form.png' });

    // Next time the page finds its draws where it left them.
    await pressBack(page);
    frame = await openLuckyPage(page);
    // The whole list is compared, so the earlier draw must be there exactly once and reopening
    // must not add another.
    expect(await frame.locator('#history li').allTextContents()).toEqual([
      expect.stringContaining(balls.join('  ')),
    ]);
  });

  it("cannot reach the app's page, storage or navigation, nor open windows", async () => {
    const page = await openPoints();
    const appUrl = page.url();
    const appKeys = await page.evaluate(() => Object.keys(localStorage));
    // With no app keys, the loop over them further down would check nothing.
    expect(appKeys.length).toBeGreaterThan(0);
    const frame = await openLuckyPage(page);
    const reach = await frame.evaluate(() => {
      // Turns each try into a word: the error's name when it throws, "nothing" for null or
      // undefined, "allowed" for any other result. Reading a property of a window from another
      // origin throws a SecurityError, while a blocked window.open returns null and so gives
      // "nothing".
      const attempt = (run: () => unknown) => {
        try {
          const result = run();
          return result === null || result === undefined ? 'nothing' : 'allowed';
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        parentDocument: attempt(() => window.parent.document.title),
        topDocument: attempt(() => window.top?.document.body),
        parentStorage: attempt(() => window.parent.localStorage.length),
        ownKeys: Object.keys(localStorage),
        topNavigation: attempt(() => {
          // Setting the address gives no value to judge by, so the function returns true
          // afterwards and counts as "allowed" unless the assignment throws.
          if (window.top) window.top.location.href = 'about:blank';
          return true;
        }),
        popUp: attempt(() => window.open('https://example.com/', '_blank')),
      };
    });
    expect(reach.parentDocument).toBe('SecurityError');
    expect(reach.topDocument).toBe('SecurityError');
    expect(reach.parentStorage).toBe('SecurityError');
    expect(reach.popUp).toBe('nothing');
    // Just not "allowed", which leaves the name of the error open.
    expect(reach.topNavigation).not.toBe('allowed');
    // Its storage is its own: none of the app's keys are in it.
    for (const key of appKeys) expect(reach.ownKeys).not.toContain(key);
    // A link aimed at the top page and a form aimed at a new window stay in the frame.
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://example.com/';
      link.target = '_top';
      document.body.append(link);
      link.click();
      const form = document.createElement('form');
      form.action = 'https://example.com/';
      form.target = '_blank';
      document.body.append(form);
      form.submit();
    });
    // A fixed wait, because the expected outcome is that nothing happens and there is no change to
    // poll for. It gives a navigation or a new window time to show up.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(appUrl);
    expect(t.phone.context.pages()).toHaveLength(1);
    // The same keys as before the lucky page was opened, so the frame has neither added nor
    // removed any.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(appKeys);
    expect(await page.getByTestId('lucky-tips-screen').isVisible()).toBe(true);
  });
});

describe('Burmese captions', () => {
  it('?zawgyi=1 makes the browser a Zawgyi device: the captions are converted', async () => {
    const requests: string[] = [];
    t.phone.page.on('request', (request) => requests.push(request.url()));
    // The query is part of the first address loaded, so the app has it from the start.
    const page = await openPoints({ query: '?zawgyi=1' });
    await spendButton(page, SPEND_CAPTION_ZAWGYI).waitFor();
    // The Unicode caption must be gone, so the button does not appear in both encodings. The
    // English caption and title checked next stay as they are.
    expect(await spendButton(page).count()).toBe(0);
    expect(await watchButton(page).count()).toBe(1);
    expect(
      await page.locator('[data-route="/luckytipspoint"] [data-testid="app-bar-title"]').innerText(),
    ).toBe('Lucky Tip');
    // The counterpart of the first points test, where an ordinary device must not fetch the
    // converter.
    expect(requests.some((url) => url.includes('zawgyi_converter'))).toBe(true);
    await page.screenshot({ path: '/tmp/points-zawgyi.png' });
  });
});

describe('points', () => {
  it('the first start stores the 2 it shows', async () => {
    await t.rig.dev('ads', { interstitial: failedLoads(12) });
    const page = await t.openHome();
    // Matches the key by a part of its name, since the storage layer may put a prefix before it,
    // and returns the stored values as text.
    const stored = () =>
      page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([key]) => key.includes('pref_angle_fountain_point'))
          .map(([, value]) => value),
      );
    // On the home screen nothing is written yet; the starting balance is stored once the points
    // screen has been opened.
    expect(await stored()).toEqual([]);
    await page.getByRole('button', { name: 'Points' }).tap();
    await expect.poll(() => page.getByTestId('points-value').innerText()).toBe('2');
    // The 2 on screen could be a mere default, so the storage is checked too. It is polled because
    // the write may finish after the number appears.
    await expect.poll(stored).toEqual(['2']);
  });
});
