import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEEDED_MESSAGE_COUNT } from '../dev/firebase/seed';
import { openPhone, pauseClock, setHidden, waitForLaunch } from './browser';
import { chooser, openChat, signIn } from './chatPages';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({
  reset: false,
  firebase: true,
  // No interstitial covers what is tested here: every load fails.
  clearAds: true,
  noInterstitials: 40,
});

const chat = (page: Page) => onTop(page, '/chat');
const messages = (page: Page) => chat(page).getByTestId('chat-message');
/** The list is newest first in the document, drawn from the bottom up. */
const bottomMessage = (page: Page) => messages(page).first();
const topMessage = (page: Page) => messages(page).last();
const input = (page: Page) => chat(page).getByRole('textbox', { name: 'Message' });
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'Send' });
const accountButton = (page: Page) => chat(page).getByRole('button', { name: 'Account' });
const toast = (page: Page) => page.getByTestId('toast');
const updateDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Update' });

async function storedMessages(): Promise<{ id: string; data: Record<string, unknown> }[]> {
  return (await t.rig.dev('firebase/documents/tdcorvanemessages')) as {
    id: string;
    data: Record<string, unknown>;
  }[];
}

async function signOut(page: Page): Promise<void> {
  await accountButton(page).tap();
  await page.getByRole('menuitem', { name: 'Sign Out' }).tap();
  await accountButton(page).waitFor({ state: 'detached' });
}

interface Layout {
  own: string | null;
  hasName: boolean;
  hasAvatar: boolean;
  bubbleLeft: number;
  bubbleRight: number;
  corners: string[];
  background: string;
}

async function layoutOf(page: Page, id: string): Promise<Layout> {
  return chat(page)
    .locator(`[data-testid="chat-message"][data-id="${id}"]`)
    .evaluate((row) => {
      const bubble = row.querySelector<HTMLElement>('[data-testid="bubble"]');
      if (!bubble) throw new Error('no bubble');
      const style = getComputedStyle(bubble);
      const box = bubble.getBoundingClientRect();
      return {
        own: row.getAttribute('data-own'),
        hasName: row.textContent !== bubble.textContent,
        hasAvatar: row.querySelector('[data-testid="avatar"]') !== null,
        bubbleLeft: Math.round(box.left),
        bubbleRight: Math.round(window.innerWidth - box.right),
        corners: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ],
        background: style.backgroundColor,
      };
    });
}

describe('sign-in', () => {
  it.each([
    ['Cancel in the chooser', false],
    ['a refused sign-in', true],
  ])('%s: the toast, then the login screen closes 1.7 s later, nobody signed in', async (_, refused) => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await sendButton(page).tap();
    await onTop(page, '/login').getByText('Sign in To Chat').waitFor();
    await pauseClock(page);
    if (refused) await t.rig.dev('firebase/faults', { op: 'signIn', times: 1 });
    await page.getByRole('button', { name: 'Sign in with Google' }).tap();
    if (refused)
      await chooser(page)
        .getByRole('button', { name: /Aung Aung/ })
        .tap();
    else await chooser(page).getByRole('button', { name: 'Cancel' }).tap();
    await page.getByTestId('dev-google-chooser').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('sign-in-progress').getAttribute('data-visible')).toBe('false');
    await page.clock.runFor(1);
    await expect.poll(() => toast(page).innerText()).toBe('Oops! Something went wrong.');
    expect(
      await toast(page).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);

    await page.clock.runFor(1_680);
    expect(await onTop(page, '/login').count()).toBe(1);
    await page.clock.runFor(30);
    await chat(page).waitFor();
    expect(await onTop(page, '/login').count()).toBe(0);
    expect(await accountButton(page).count()).toBe(0);
  });

  it('success: the progress bar goes, the chat comes back 1.7 s later with the avatar menu; sign-out removes it', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await sendButton(page).tap();
    await onTop(page, '/login').getByText('Sign in To Chat').waitFor();
    await pauseClock(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).tap();
    expect(await page.getByTestId('sign-in-progress').getAttribute('data-visible')).toBe('true');
    await chooser(page)
      .getByRole('button', { name: /Aung Aung/ })
      .tap();
    await page.getByTestId('dev-google-chooser').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('sign-in-progress').getAttribute('data-visible')).toBe('false');
    await page.clock.runFor(1_680);
    expect(await onTop(page, '/login').count()).toBe(1);
    expect(await toast(page).count()).toBe(0);
    await page.clock.runFor(30);
    await accountButton(page).waitFor();
    expect(await accountButton(page).getByTestId('avatar').getAttribute('data-kind')).toBe('photo');

    await signOut(page);
    expect(await chat(page).locator('[data-own="true"]').count()).toBe(0);
  });

  it('a failed sign-out shows nothing and leaves no unhandled error', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await signIn(page, /Aung Aung/);
    await t.rig.dev('firebase/faults', { op: 'signOut' });
    await accountButton(page).tap();
    await page.getByRole('menuitem', { name: 'Sign Out' }).tap();
    await expect.poll(async () => ((await t.rig.dev('firebase/faults')) as unknown[]).length).toBe(1);
    expect(await toast(page).count()).toBe(0);
  });
});

describe('chat layout and sending', () => {
  it('own and other rows follow the signed-in user at once: side, square corner, name, avatar', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    // seed-060 is Aung Aung's, seed-059 Zaw Min's (no photo).
    await expect.poll(() => bottomMessage(page).getAttribute('data-id')).toBe('seed-060');
    const other = {
      own: 'false',
      hasName: true,
      hasAvatar: true,
      corners: ['0px', '30px', '30px', '30px'],
      background: 'rgb(255, 255, 255)',
    };
    expect(await layoutOf(page, 'seed-060')).toMatchObject(other);
    // Row inset 8, avatar 30, gap 10.
    expect((await layoutOf(page, 'seed-060')).bubbleLeft).toBe(48);
    const zawRow = chat(page).locator('[data-id="seed-059"]');
    expect(await zawRow.getByTestId('avatar').innerText()).toBe('Z');
    expect(await zawRow.innerText()).toContain('Zaw Min');

    await signIn(page, /Aung Aung/);
    const own = await layoutOf(page, 'seed-060');
    expect(own).toMatchObject({
      own: 'true',
      hasName: false,
      hasAvatar: false,
      corners: ['30px', '0px', '30px', '30px'],
      background: 'rgba(255, 255, 255, 0.8)',
    });
    expect(own.bubbleRight).toBe(8);
    expect(await layoutOf(page, 'seed-059')).toMatchObject(other);
    await page.screenshot({ path: '/tmp/chat-qa-own.png' });

    await signOut(page);
    expect(await layoutOf(page, 'seed-060')).toMatchObject(other);
  });

  it('signed in: blank text sends nothing and stays; a failed write clears the field quietly', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await signIn(page, /Mya Mya/);
    await input(page).fill('   ');
    await sendButton(page).tap();
    expect(await input(page).inputValue()).toBe('   ');

    await t.rig.dev('firebase/faults', { op: 'add', times: 1 });
    await input(page).fill('this one is lost');
    await sendButton(page).tap();
    expect(await input(page).inputValue()).toBe('');
    await expect.poll(async () => ((await t.rig.dev('firebase/faults')) as unknown[]).length).toBe(0);
    expect(await toast(page).count()).toBe(0);
    expect(await storedMessages()).toHaveLength(SEEDED_MESSAGE_COUNT);
    expect(await bottomMessage(page).getAttribute('data-id')).toBe('seed-060');
    expect(await page.getByText(/went wrong|error/i).count()).toBe(0);
  });

  it('a message typed on another phone shows at the bottom; the oldest of the 50 leaves; markup stays text', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await expect.poll(() => messages(page).count()).toBe(50);
    expect(await topMessage(page).getAttribute('data-id')).toBe('seed-011');

    const second = await openPhone(t.rig);
    try {
      await openChat(t.rig, second.page);
      await signIn(second.page, /Mya Mya/);
      const markup = '<script>window.__pwned = 1</script><img src=x onerror="window.__pwned = 2">';
      await input(second.page).fill(`  ${markup}  `);
      await sendButton(second.page).tap();
      await expect.poll(() => bottomMessage(page).getByTestId('bubble').innerText()).toBe(markup);
      expect(await messages(page).count()).toBe(50);
      expect(await topMessage(page).getAttribute('data-id')).toBe('seed-012');
      expect(await chat(page).locator('[data-id="seed-011"]').count()).toBe(0);
      expect(await bottomMessage(page).getAttribute('data-own')).toBe('false');
      expect(await bottomMessage(page).innerText()).toContain('Mya Mya');
      expect(await bottomMessage(page).locator('img, script').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      // The sender sees it as its own, once the database has it.
      await expect.poll(() => bottomMessage(second.page).getAttribute('data-own')).toBe('true');
      expect(second.errors).toEqual([]);
    } finally {
      await second.close();
    }
  });

  it('the field stops at 2,000 characters with a counter near the end; long texts wrap on screen', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await signIn(page, /Aung Aung/);
    const counter = chat(page).getByTestId('message-counter');
    await input(page).fill('a'.repeat(1_799));
    expect(await counter.count()).toBe(0);
    await input(page).fill('a'.repeat(1_800));
    expect(await counter.innerText()).toBe('1800/2000');
    expect(await counter.getAttribute('data-full')).toBe('false');
    // A paste over the limit stops at it, and so does typing on.
    await input(page).fill('');
    await input(page).focus();
    await page.keyboard.insertText('b'.repeat(2_500));
    await page.keyboard.type('cc');
    expect(await input(page).inputValue()).toBe('b'.repeat(2_000));
    expect(await counter.innerText()).toBe('2000/2000');
    expect(await counter.getAttribute('data-full')).toBe('true');
    await page.screenshot({ path: '/tmp/chat-counter.png' });
    await sendButton(page).tap();
    await expect.poll(() => bottomMessage(page).getAttribute('data-own')).toBe('true');
    expect(await counter.count()).toBe(0);
    const stored = await storedMessages();
    expect(stored.filter((m) => m.data.message === 'b'.repeat(2_000))).toHaveLength(1);

    // Documents from elsewhere that no phone may write now: blank ones are not drawn, a huge
    // one is cut to the longest a message may be.
    for (const message of ['', '   ', '\u3000\n\t', 'x'.repeat(100_000)])
      await t.rig.dev('firebase/documents/tdcorvanemessages', {
        userId: 'elsewhere',
        userName: 'Elsewhere',
        photoUrl: null,
        message,
        createdAt: { __type__: 'serverTimestamp' },
      });
    await expect.poll(() => bottomMessage(page).getAttribute('data-own')).toBe('false');
    expect(await bottomMessage(page).getByTestId('bubble').innerText()).toBe(`${'x'.repeat(2_000)}…`);
    expect(await messages(page).nth(1).getByTestId('bubble').innerText()).toBe('b'.repeat(2_000));
    // The three blank ones are among the 50 newest documents, but are not drawn.
    expect(await messages(page).count()).toBe(47);

    const fit = await chat(page).evaluate((screen) => {
      const list = screen.querySelector<HTMLElement>('[data-testid="chat-list"]');
      const bubbles = [...screen.querySelectorAll<HTMLElement>('[data-testid="bubble"]')].slice(0, 2);
      return {
        listOverflow: list ? list.scrollWidth - list.clientWidth : -1,
        pageOverflow: document.documentElement.scrollWidth - window.innerWidth,
        rights: bubbles.map((b) => Math.round(b.getBoundingClientRect().right)),
        widths: bubbles.map((b) => Math.round(b.getBoundingClientRect().width)),
        heights: bubbles.map((b) => Math.round(b.getBoundingClientRect().height)),
      };
    });
    expect(fit.listOverflow).toBe(0);
    expect(fit.pageOverflow).toBeLessThanOrEqual(0);
    for (const right of fit.rights) expect(right).toBeLessThanOrEqual(412);
    for (const width of fit.widths) expect(width).toBeLessThanOrEqual(412 - 70);
    // 2,000 characters fill some 60 lines, not the 3,000 px of 100,000.
    for (const height of fit.heights) expect(height).toBeLessThan(2_000);
    await bottomMessage(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/chat-long.png' });
  });

  it('a failed message stream and a failed banner show no error', async () => {
    const { page } = t.phone;
    await t.rig.dev('ads', { banner: Array.from({ length: 10 }, () => ({ load: 'failed' })) });
    await page.clock.install();
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await t.rig.dev('firebase/faults', { op: 'watch', times: 1 });
    await page.getByRole('button', { name: 'Chat' }).tap();
    await chat(page).getByText('Live Chat').waitFor();
    await expect.poll(async () => ((await t.rig.dev('firebase/faults')) as unknown[]).length).toBe(0);
    await expect
      .poll(
        async () =>
          ((await t.rig.dev('ads/log')) as { format: string }[]).filter((e) => e.format === 'banner').length,
      )
      .toBeGreaterThanOrEqual(2);
    expect(await messages(page).count()).toBe(0);
    expect(await chat(page).getByText('Test Ad').count()).toBe(0);
    expect(await page.getByText(/went wrong|error|failed/i).count()).toBe(0);
    expect(await toast(page).count()).toBe(0);
    // The screen stays usable: the send button still leads to the login screen.
    await sendButton(page).tap();
    await onTop(page, '/login').getByText('Sign in To Chat').waitFor();
  });
});

describe('update prompt', () => {
  /** Counts every update dialog put on screen, also those a later one replaced. */
  async function countDialogs(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __updateDialogs: number };
      w.__updateDialogs = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.dataset.testid === 'update-dialog')
              w.__updateDialogs += 1;
      }).observe(document, { childList: true, subtree: true });
    });
  }
  const dialogsShown = (page: Page) =>
    page.evaluate(() => (window as unknown as { __updateDialogs: number }).__updateDialogs);

  /** Every Remote Config fetch the app makes, answered. */
  function countFetches(page: Page): { count: number; next: () => Promise<unknown> } {
    const counter = {
      count: 0,
      next: () => page.waitForResponse((r) => r.url().endsWith('/__dev/firebase/remote-config')),
    };
    page.on('response', (r) => {
      if (r.url().endsWith('/__dev/firebase/remote-config')) counter.count += 1;
    });
    return counter;
  }

  async function backgroundAndBack(page: Page): Promise<void> {
    await setHidden(page, true);
    await setHidden(page, false);
  }

  it('no prompt for a number not above the installed one, 1.1 included; the next return checks again', async () => {
    const { page } = t.phone;
    await countDialogs(page);
    const fetches = countFetches(page);
    // Installed 1.0.0 reads as 100; 1.1 reads as 11.
    await t.rig.dev('firebase/config', { updated_version: '1.1' });
    const first = fetches.next();
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await first;
    const second = fetches.next();
    await backgroundAndBack(page);
    await second;
    // 0.9.99 reads as 999: a prompt, although it is the older version.
    await t.rig.dev('firebase/config', { updated_version: '0.9.99' });
    await backgroundAndBack(page);
    await updateDialog(page).waitFor();
    expect(await updateDialog(page).innerText()).toContain('Version 0.9.99 is available!');
    expect(await dialogsShown(page)).toBe(1);
    expect(fetches.count).toBe(3);
  });

  it('with the prompt on screen, inactive and back checks nothing; background and back prompts again', async () => {
    const { page } = t.phone;
    await countDialogs(page);
    const fetches = countFetches(page);
    await t.rig.dev('firebase/config', { updated_version: '1.0.1' });
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await updateDialog(page).waitFor();
    expect(fetches.count).toBe(1);
    // Under the notification shade: inactive, then active, never hidden.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await updateDialog(page).getByRole('button', { name: 'CANCEL' }).tap();
    await updateDialog(page).waitFor({ state: 'detached' });

    await backgroundAndBack(page);
    await updateDialog(page).waitFor();
    expect(await updateDialog(page).innerText()).toContain('Version 1.0.1 is available!');
    expect(await dialogsShown(page)).toBe(2);
    expect(fetches.count).toBe(2);
  });

  it('a tap outside keeps it; UPDATE when the store cannot open says so in a long 18 px toast and stays', async () => {
    const { page } = t.phone;
    // The launcher cannot open a page (a blocked pop-up).
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await t.rig.dev('firebase/config', { updated_version: '1.0.1' });
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await updateDialog(page).waitFor();
    await page.touchscreen.tap(10, 10);
    await page.touchscreen.tap(400, 900);
    expect(await updateDialog(page).count()).toBe(1);

    const update = updateDialog(page).getByRole('button', { name: 'UPDATE' });
    await update.tap();
    await expect.poll(() => toast(page).innerText()).toBe('Something went wrong!');
    expect(await toast(page).evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
    await update.tap();
    await expect.poll(() => toast(page).count()).toBe(1);
    expect(await updateDialog(page).count()).toBe(1);
  });

  it.each([
    ['the config fetch', 'config', 'remote-config', false],
    ['the settings read', 'get', 'firestore/get', false],
    ['the first write of the setting', 'merge', 'firestore/merge', true],
  ])('a failure of %s ends the check silently; the next return prompts', async (_, op, path, firstEver) => {
    const { page } = t.phone;
    await countDialogs(page);
    if (firstEver) await t.rig.dev('firebase/documents/settings/update', undefined, 'DELETE');
    await t.rig.dev('firebase/config', { updated_version: '1.0.1' });
    await t.rig.dev('firebase/faults', { op, times: 1 });
    const failed = page.waitForResponse(
      (r) => r.url().endsWith(`/__dev/firebase/${path}`) && r.status() === 503,
    );
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await failed;
    expect(await dialogsShown(page)).toBe(0);

    await backgroundAndBack(page);
    await updateDialog(page).waitFor();
    expect(await dialogsShown(page)).toBe(1);
    expect(await toast(page).count()).toBe(0);
    if (firstEver)
      expect(await t.rig.dev('firebase/documents/settings/update')).toMatchObject({
        data: { androidAppId: 'com.velorin.twod' },
      });
  });
});
