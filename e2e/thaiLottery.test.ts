import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBack, waitForLaunch } from './browser';
import { failedLoads, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({
  // A fixed market clock keeps the list of draws the same for the test and the app.
  setUp: (rig) => rig.dev('clock', { now: '2026-12-18T10:00:00+06:30', speed: 0 }),
});

interface PriceJson {
  name: string;
  reward: string;
  status: string;
  numbers: string[];
}
interface DrawJson {
  _id: string;
  prices: PriceJson[];
}

const drawsJson = () => t.backendJson<DrawJson[]>('thai-lottos');

/** Opens the screen as a user does: the second row of the home menu. */
async function openThaiLottery(): Promise<Page> {
  const page = t.phone.page;
  await page.goto(`${t.rig.stack.url}/`);
  await waitForLaunch(page);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'Thai lottery' }).tap();
  await page.getByTestId('thai-lottery-screen').waitFor();
  return page;
}

/**
 * A finger pulling the page down by 450 px, well past the refresh threshold. The app's clock
 * runs on first: the pull indicator sets itself up, and winds back after a pull, on timers.
 */
const pullDown = () => t.pullDown(true);

/** The list draws the cards below the first screen a few frames later; the note comes last. */
const listDrawn = (page: Page) => page.getByTestId('prize-list').getByTestId('prize-list-footer').waitFor();

async function shownPrizes(page: Page) {
  const cards = page.getByTestId('prize-list').getByTestId('prize-class');
  await listDrawn(page);
  const count = await cards.count();
  const shown = [];
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    shown.push({
      name: await card.getByTestId('prize-name').innerText(),
      reward: await card.getByTestId('prize-reward').innerText(),
      numbers: await card.getByTestId('prize-number').allInnerTexts(),
    });
  }
  return shown;
}

const expected = (draw: DrawJson | undefined) =>
  (draw?.prices ?? []).map(({ name, reward, numbers }) => ({ name, reward, numbers }));

const NOTE =
  'Please make sure to double check the accuracy at the Thai Government Lottery website www.glo.or.th';

describe('draws', () => {
  it('shows the first draw with every prize class as sent', async () => {
    const draws = await drawsJson();
    const page = await openThaiLottery();
    expect(await shownPrizes(page)).toEqual(expected(draws[0]));
  });

  it('steps through the draws with the arrows and the drop-down; each arrow stops at its end', async () => {
    const draws = await drawsJson();
    const last = draws[draws.length - 1];
    const page = await openThaiLottery();
    const back = page.getByRole('button', { name: 'Older draw' });
    const forward = page.getByRole('button', { name: 'Newer draw' });
    const firstNumber = () => page.getByTestId('prize-number').first().innerText();
    const selected = () =>
      page.getByTestId('draw-select').evaluate((el) => (el as HTMLIonSelectElement).value);

    expect([await back.isEnabled(), await forward.isEnabled()]).toEqual([true, false]);
    await back.tap();
    expect(await selected()).toBe(draws[1]?._id);
    expect(await shownPrizes(page)).toEqual(expected(draws[1]));
    expect([await back.isEnabled(), await forward.isEnabled()]).toEqual([true, true]);
    await forward.tap();
    expect(await selected()).toBe(draws[0]?._id);
    expect(await firstNumber()).toBe(draws[0]?.prices[0]?.numbers[0]);

    await page.getByTestId('draw-select').tap();
    await page.getByRole('radio', { name: last?._id }).tap();
    await expect.poll(selected).toBe(last?._id);
    expect(await shownPrizes(page)).toEqual(expected(last));
    expect([await back.isEnabled(), await forward.isEnabled()]).toEqual([false, true]);
    await back.tap({ force: true });
    expect(await selected()).toBe(last?._id);

    // Back closes an open drop-down first, then the screen.
    await page.getByTestId('draw-select').tap();
    await page.locator('ion-popover').waitFor();
    await pressBack(page);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(await page.getByTestId('thai-lottery-screen').isVisible()).toBe(true);
    await pressBack(page);
    await page.getByText('2D 3D Corvane').waitFor();
  });

  it('a select drawn once out of sight while idle is gone within its task; the screen’s own then opens with every draw', async () => {
    const draws = await drawsJson();
    const page = t.phone.page;
    await page.addInitScript(() => {
      // Every select added outside the page stack, and whether it was still there a task later.
      const drawn: { leftOver: boolean }[] = [];
      Object.assign(window, { selectsOutOfSight: drawn });
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element) || node.closest('.nav-page')) continue;
            for (const select of [node, ...node.querySelectorAll('*')].filter((e) =>
              e.matches('ion-select'),
            )) {
              const entry = { leftOver: false };
              drawn.push(entry);
              setTimeout(() => {
                entry.leftOver = select.isConnected;
              });
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await t.openHome();
    const drawnSelects = () =>
      page.evaluate(
        () => (window as unknown as { selectsOutOfSight: { leftOver: boolean }[] }).selectsOutOfSight,
      );
    // Drawn twice: once to set it up, once more to lay it out.
    await expect.poll(async () => (await drawnSelects()).length, { timeout: 20_000 }).toBe(2);
    await page.waitForTimeout(100);
    expect(await drawnSelects()).toEqual([{ leftOver: false }, { leftOver: false }]);
    expect(await page.locator('body > :not(#root, #launch-screen, script)').count()).toBe(0);

    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'Thai lottery' }).tap();
    await page.getByTestId('draw-select').tap();
    await page.locator('ion-popover').getByRole('radio').first().waitFor();
    expect(await page.locator('ion-popover').getByRole('radio').count()).toBe(draws.length);
  });

  it('a rotation requests a new banner for the slot under the first prize', async () => {
    const page = await openThaiLottery();
    const slot = page.getByTestId('banner-thaiLottery');
    await expect.poll(() => slot.getAttribute('data-loaded')).toBe('true');
    await t.rig.dev('ads/log', undefined, 'DELETE');
    await page.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => ((await t.rig.dev('ads/log')) as { format: string }[]).map((entry) => entry.format))
      .toEqual(['banner']);
    await expect.poll(() => slot.getAttribute('data-loaded')).toBe('true');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(async () => ((await t.rig.dev('ads/log')) as unknown[]).length).toBe(2);
  });

  it('an empty list shows "There is no data." and nothing else', async () => {
    await t.rig.dev('faults', { endpoint: 'thai-lottos', body: '[]' });
    const page = await openThaiLottery();
    await expect.poll(() => page.getByTestId('list-no-data').innerText()).toBe('There is no data.');
    for (const id of ['ticket-row', 'draw-select', 'prize-list'])
      expect(await page.getByTestId(id).count()).toBe(0);
  });

  it('numbers shrink by class down to a bound; a draw without classes shows a notice, the banner and the note', async () => {
    const price = (i: number) => ({
      name: `Class ${i}`,
      reward: '1,000',
      status: 'all',
      numbers: [`${i}`.padStart(6, '0')],
    });
    const body = [
      { _id: 'many', prices: Array.from({ length: 15 }, (_, i) => price(i)) },
      { _id: 'none', prices: [] },
    ];
    await t.rig.dev('faults', { endpoint: 'thai-lottos', body: JSON.stringify(body) });
    const page = await openThaiLottery();
    await listDrawn(page);
    const sizes = await page
      .getByTestId('prize-list')
      .getByTestId('prize-class')
      .evaluateAll((cards) =>
        cards.map(
          (card) => getComputedStyle(card.querySelector('[data-testid="prize-number"]') as Element).fontSize,
        ),
      );
    expect(sizes.slice(0, 3)).toEqual(['40px', '37px', '34px']);
    expect(sizes[8]).toBe('16px');
    expect(sizes.slice(10)).toEqual(['12px', '12px', '12px', '12px', '12px']);
    const rows = () =>
      page
        .getByTestId('prize-list')
        .evaluate((list) => [...list.children].map((row) => row.getAttribute('data-testid')));
    expect((await rows()).slice(0, 3)).toEqual(['prize-class', 'banner-thaiLottery', 'prize-class']);

    await page.getByRole('button', { name: 'Older draw' }).tap();
    expect(await rows()).toEqual(['no-prizes', 'banner-thaiLottery', 'prize-list-footer']);
    expect(await page.getByTestId('prize-list-footer').innerText()).toBe(NOTE);
    const [back, forward] = [
      page.getByRole('button', { name: 'Older draw' }),
      page.getByRole('button', { name: 'Newer draw' }),
    ];
    expect([await back.isEnabled(), await forward.isEnabled()]).toEqual([false, true]);
    // Checking against a draw without classes wins nothing.
    await page.getByTestId('ticket-input').fill('000000');
    await page.getByRole('button', { name: 'Check ticket' }).tap();
    expect(await page.getByRole('alertdialog').getByRole('img').getAttribute('aria-label')).toBe('Error');
  });
});

describe('failed loads', () => {
  it.each([
    ['a dropped connection', 'No Connection and Check Later', { drop: true }],
    [
      'status 503 with a JSON body',
      'No Connection and Check Later',
      { status: 503, body: '{"error":"busy"}' },
    ],
    ['status 500', 'Something went wrong!', { status: 500 }],
    ['a body that is not JSON', 'Something went wrong!', { body: 'not json', contentType: 'text/plain' }],
  ])('%s: "%s", and pulling down after the fault brings the list', async (_case, message, fault) => {
    await t.rig.dev('faults', { endpoint: 'thai-lottos', ...fault });
    await t.phone.page.clock.install({ time: new Date('2026-12-18T10:00:00+06:30') });
    const page = await openThaiLottery();
    const text = page.getByTestId('retry-text');
    await expect.poll(() => text.innerText()).toBe(`${message}\n\nPull ⬇ to retry`);
    // While the fault lasts, a pull gives the same failure again.
    await t.rig.dev('requests', undefined, 'DELETE');
    await pullDown();
    await expect
      // The live tick may ask the backend meanwhile; only the draws' requests matter here.
      .poll(async () =>
        ((await t.rig.dev('requests')) as { path: string }[])
          .map((r) => r.path)
          .filter((path) => !path.startsWith('live/') && !path.startsWith('holidays/')),
      )
      .toEqual(['thai-lottos']);
    await expect.poll(() => text.innerText()).toBe(`${message}\n\nPull ⬇ to retry`);

    await t.rig.dev('faults', undefined, 'DELETE');
    const draws = await drawsJson();
    await pullDown();
    expect(await shownPrizes(page)).toEqual(expected(draws[0]));
    expect(await page.getByTestId('pull-to-retry').count()).toBe(0);
  });
});

/** A ticket of the draw that wins nothing, by the draw's own rules. */
function losingTicket(draw: DrawJson): string {
  const wins = (t: string) =>
    draw.prices.some(({ status, numbers }) => {
      const part = { all: t, left3: t.slice(0, 3), right3: t.slice(-3), right2: t.slice(-2) }[status];
      return part !== undefined && numbers.includes(part);
    });
  for (let n = 0; n < 1_000_000; n++) {
    const ticket = String(n).padStart(6, '0');
    if (!wins(ticket)) return ticket;
  }
  throw new Error('every ticket wins');
}

describe('ticket checker', () => {
  async function submit(page: Page, ticket: string, how: 'button' | 'enter') {
    const input = page.getByTestId('ticket-input');
    await input.tap();
    await input.pressSequentially(ticket);
    expect(await page.getByTestId('ticket-counter').innerText()).toBe(`${ticket.length}/6`);
    if (how === 'button') await page.getByRole('button', { name: 'Check ticket' }).tap();
    else await input.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await input.inputValue()).toBe('');
    return dialog;
  }

  /** Taps the dark barrier well away from the dialog box: the dialog stays. */
  async function tapBarrier(page: Page) {
    await page.touchscreen.tap(20, 20);
    await page.touchscreen.tap(390, 890);
    expect(await page.getByRole('alertdialog').isVisible()).toBe(true);
  }

  it('a first-prize ticket wins: the success dialog names the class and reward; the cross closes it', async () => {
    const draws = await drawsJson();
    const first = draws[0]?.prices[0];
    const ticket = first?.numbers[0] ?? '';
    const page = await openThaiLottery();
    const dialog = await submit(page, ticket, 'button');
    expect(await dialog.getByRole('img').getAttribute('aria-label')).toBe('Success');
    expect(await dialog.getByRole('heading').innerText()).toBe('🎉 Congratulations 🎉');
    expect((await dialog.innerText()).split('\n').filter((line) => line.trim() !== '')).toEqual([
      '🎉 Congratulations 🎉',
      'You win',
      ticket,
      first?.name,
      `฿ ${first?.reward}`,
      NOTE,
    ]);
    await tapBarrier(page);
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('prize-list').isVisible()).toBe(true);
  });

  it('a losing ticket gets the error dialog with the note; back closes it and leaves the screen open', async () => {
    const draws = await drawsJson();
    const page = await openThaiLottery();
    // Checked against the draw that is shown: the second one here.
    await page.getByRole('button', { name: 'Older draw' }).tap();
    const ticket = losingTicket(draws[1] as DrawJson);
    const dialog = await submit(page, ticket, 'enter');
    expect(await dialog.getByRole('img').getAttribute('aria-label')).toBe('Error');
    expect((await dialog.innerText()).split('\n').filter((line) => line.trim() !== '')).toEqual([
      '😢 Oops',
      'May be next time',
      NOTE,
    ]);
    await tapBarrier(page);
    await pressBack(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('thai-lottery-screen').isVisible()).toBe(true);
    await pressBack(page);
    await page.getByText('2D 3D Corvane').waitFor();
  });

  it('five digits get the length warning; the field is emptied all the same', async () => {
    const page = await openThaiLottery();
    const dialog = await submit(page, '12345', 'button');
    expect(await dialog.getByRole('img').getAttribute('aria-label')).toBe('Warning');
    expect((await dialog.innerText()).split('\n').filter((line) => line.trim() !== '')).toEqual([
      '😵 Oops',
      'You must type 6 digit to search',
    ]);
    await tapBarrier(page);
    await pressBack(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ticket-counter').innerText()).toBe('0/6');
  });

  it('the field takes digits only, six at most; an empty field checks nothing', async () => {
    const page = await openThaiLottery();
    const input = page.getByTestId('ticket-input');
    await input.tap();
    await page.getByRole('button', { name: 'Check ticket' }).tap();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await input.pressSequentially('1a2b');
    expect(await input.inputValue()).toBe('12');
    await input.fill('');
    // A paste arrives as one edit.
    await input.evaluate((el) => {
      const field = el as HTMLInputElement;
      field.focus();
      document.execCommand('insertText', false, '12a3 45-6789');
    });
    expect(await input.inputValue()).toBe('123456');
    await input.press('7');
    expect(await input.inputValue()).toBe('123456');
    expect(await page.getByTestId('ticket-counter').innerText()).toBe('6/6');
    // Another draw leaves the field as it is.
    await page.getByRole('button', { name: 'Older draw' }).tap();
    expect(await input.inputValue()).toBe('123456');
  });
});

describe('Thai lottery', () => {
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
    await t.rig.dev('ads', { interstitial: failedLoads(12) });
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
    expect(message?.[0]).toMatch(/^rgb\((2[0-5]\d), ([0-9]{1,2}), ([0-9]{1,2})\)$/);
    expect([message?.[1], hint?.[1]]).toEqual(['18px', '18px']);
    expect(hint?.[0]).toBe('rgb(0, 0, 0)');
    await t.rig.dev('faults', undefined, 'DELETE');
    await t.pullDown(true);
    await page.getByTestId('prize-class').first().waitFor();
    expect(await page.getByTestId('pull-to-retry').count()).toBe(0);
  });

  it('choosing an id that occurs twice shows the first draw with it', async () => {
    await t.rig.dev('ads', { interstitial: failedLoads(12) });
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
    await options.last().tap();
    await expect.poll(() => page.getByTestId('prize-name').first().innerText()).toBe('First twice');
    const [back, forward] = [
      page.getByRole('button', { name: 'Older draw' }),
      page.getByRole('button', { name: 'Newer draw' }),
    ];
    expect([await back.isEnabled(), await forward.isEnabled()]).toEqual([true, true]);
    await back.tap();
    await expect.poll(() => page.getByTestId('prize-name').first().innerText()).toBe('B');
  });
});
