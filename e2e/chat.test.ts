import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEWEST_SEEDED_MESSAGE, SEEDED_MESSAGE_COUNT } from '../dev/firebase/seed';
import { openPhone, waitForLaunch } from './browser';
import { chooser, openChat, signIn } from './chatPages';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({
  reset: false,
  firebase: true,
  // No interstitial covers the chat: every load fails.
  clearAds: true,
  noInterstitials: 40,
});

const SERVER_TIME = { __type__: 'serverTimestamp' };

const messages = (page: Page) => onTop(page, '/chat').getByTestId('chat-message');
/** The message shown lowest on the screen: the list is newest first, drawn bottom up. */
const bottomMessage = (page: Page) => messages(page).first();

describe('live chat', () => {
  it('shows the 50 newest seeded messages, newest at the bottom, as plain text', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await expect.poll(() => bottomMessage(page).innerText()).toContain(NEWEST_SEEDED_MESSAGE);
    expect(await messages(page).count()).toBe(50);
    expect(await page.getByText('(10)', { exact: false }).count()).toBe(0);
    expect(await page.getByText('(11)', { exact: false }).count()).toBe(1);
    expect(await bottomMessage(page).getAttribute('data-own')).toBe('false');
    // The list starts scrolled to its end.
    const list = onTop(page, '/chat').getByTestId('chat-list');
    expect(await list.evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(2);
    await page.screenshot({ path: '/tmp/chat.png' });

    const markup = '<img src=x onerror=alert(1)>';
    await t.rig.dev('firebase/documents/tdcorvanemessages', {
      userId: 'x',
      userName: '<b>Bold</b>',
      photoUrl: 'javascript:alert(1)',
      message: markup,
      createdAt: SERVER_TIME,
    });
    // A document without a text message is left out, and the list goes on.
    await t.rig.dev('firebase/documents/tdcorvanemessages', {
      userId: 'x',
      message: 7,
      createdAt: SERVER_TIME,
    });
    await expect.poll(() => bottomMessage(page).getByTestId('bubble').innerText()).toBe(markup);
    expect(await bottomMessage(page).innerText()).toContain('<b>Bold</b>');
    expect(await bottomMessage(page).locator('img').count()).toBe(0);
    expect(await messages(page).count()).toBe(49);
  });

  it('sends a signed-out user to the login screen keeping the text; after sign-in the message posts', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    const input = onTop(page, '/chat').getByRole('textbox', { name: 'Message' });
    await input.fill('Hello from the test');
    await onTop(page, '/chat').getByRole('button', { name: 'Send' }).tap();
    await onTop(page, '/login').getByText('Sign in To Chat').waitFor();
    await page.screenshot({ path: '/tmp/login.png' });
    await page.getByRole('button', { name: 'Sign in with Google' }).tap();
    await chooser(page).getByText('Choose an account').waitFor();
    await page.screenshot({ path: '/tmp/chooser.png' });
    await chooser(page)
      .getByRole('button', { name: /Aung Aung/ })
      .tap();
    await page.getByTestId('dev-google-chooser').waitFor({ state: 'detached' });
    await page.clock.runFor(1_700);
    await onTop(page, '/chat').getByRole('button', { name: 'Account' }).waitFor();
    expect(await input.inputValue()).toBe('Hello from the test');

    await onTop(page, '/chat').getByRole('button', { name: 'Send' }).tap();
    expect(await input.inputValue()).toBe('');
    await expect.poll(() => bottomMessage(page).innerText()).toBe('Hello from the test');
    expect(await bottomMessage(page).getAttribute('data-own')).toBe('true');
    const stored = (await t.rig.dev('firebase/documents/tdcorvanemessages')) as {
      data: Record<string, unknown>;
    }[];
    const mine = stored.find((d) => d.data.message === 'Hello from the test');
    expect(mine?.data).toMatchObject({ userId: 'dev-aung', userName: 'Aung Aung' });
    await page.screenshot({ path: '/tmp/chat-signed-in.png' });
  });

  it('shows messages from elsewhere without any action', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await expect.poll(() => messages(page).count()).toBe(50);
    await t.rig.dev('firebase/documents/tdcorvanemessages', {
      userId: 'someone',
      userName: 'Nilar',
      photoUrl: null,
      message: 'posted from another phone',
      createdAt: SERVER_TIME,
    });
    await expect.poll(() => bottomMessage(page).innerText()).toContain('posted from another phone');
    expect(await bottomMessage(page).innerText()).toContain('Nilar');
    expect(await messages(page).count()).toBe(50);

    const other = await openPhone(t.rig);
    try {
      await openChat(t.rig, other.page);
      await signIn(other.page, /Mya Mya/);
      await onTop(other.page, '/chat')
        .getByRole('textbox', { name: 'Message' })
        .fill('from the second phone');
      await onTop(other.page, '/chat').getByRole('button', { name: 'Send' }).tap();
      await expect.poll(() => bottomMessage(page).innerText()).toContain('from the second phone');
      // Mya has no photo: her avatar is her initial.
      expect(await bottomMessage(page).getByTestId('avatar').innerText()).toBe('M');
      expect(other.errors).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('on a phone with a Zawgyi font', () => {
  it('shows Unicode messages in Zawgyi and stores typed Zawgyi as Unicode', async () => {
    const { page } = t.phone;
    const converter = new ZawgyiConverter();
    await openChat(t.rig, page, '?zawgyi=1');
    await expect
      .poll(() => bottomMessage(page).getByTestId('bubble').innerText())
      .toBe(converter.unicodeToZawgyi(NEWEST_SEEDED_MESSAGE));
    await signIn(page, /Mya Mya/);
    const typed = converter.unicodeToZawgyi('ဒီနေ့ ကံကောင်းပါစေ');
    expect(typed).not.toBe('ဒီနေ့ ကံကောင်းပါစေ');
    await onTop(page, '/chat').getByRole('textbox', { name: 'Message' }).fill(typed);
    await onTop(page, '/chat').getByRole('button', { name: 'Send' }).tap();
    await expect.poll(() => bottomMessage(page).getAttribute('data-own')).toBe('true');
    const stored = (await t.rig.dev('firebase/documents/tdcorvanemessages')) as {
      data: Record<string, unknown>;
    }[];
    expect(
      stored.some((d) => d.data.userId === 'dev-mya' && d.data.message === converter.zawgyiToUnicode(typed)),
    ).toBe(true);
  });
});

const chat = (page: Page) => onTop(page, '/chat');
const topMessage = (page: Page) => messages(page).last();
const input = (page: Page) => chat(page).getByRole('textbox', { name: 'Message' });
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'Send' });
const accountButton = (page: Page) => chat(page).getByRole('button', { name: 'Account' });
const toast = (page: Page) => page.getByTestId('toast');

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
