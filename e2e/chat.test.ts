import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEWEST_SEEDED_MESSAGE } from '../dev/firebase/seed';
import { openPhone, pressBack, waitForLaunch } from './browser';
import { chooser, openChat, signIn } from './chatPages';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({
  reset: false,
  firebase: true,
  // No interstitial covers the chat: every load fails.
  clearAds: true,
  noInterstitials: 20,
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

  it.each(['Cancel', 'Android back'])(
    '%s in the chooser: the toast, then back on the chat still signed out',
    async (how) => {
      const { page } = t.phone;
      await openChat(t.rig, page);
      await onTop(page, '/chat').getByRole('button', { name: 'Send' }).tap();
      await page.getByRole('button', { name: 'Sign in with Google' }).tap();
      if (how === 'Cancel') await chooser(page).getByRole('button', { name: 'Cancel' }).tap();
      else {
        await chooser(page).getByText('Choose an account').waitFor();
        await pressBack(page);
      }
      await page.getByTestId('dev-google-chooser').waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('toast').innerText()).toBe('Oops! Something went wrong.');
      expect(await onTop(page, '/login').count()).toBe(1);
      await page.clock.runFor(1_700);
      await onTop(page, '/chat').waitFor();
      expect(await page.getByRole('button', { name: 'Account' }).count()).toBe(0);
    },
  );

  it('keeps the sign-in across a reload, and signs out from the account menu', async () => {
    const { page } = t.phone;
    await openChat(t.rig, page);
    await signIn(page, /kyaw@example.com/);
    await page.reload();
    await waitForLaunch(page);
    await page.getByRole('button', { name: 'Chat' }).tap();
    const account = onTop(page, '/chat').getByRole('button', { name: 'Account' });
    await account.waitFor();
    // Seeded messages of Aung Aung are not Kyaw's own.
    await expect.poll(() => messages(page).count()).toBe(50);
    expect(await onTop(page, '/chat').locator('[data-own="true"]').count()).toBe(0);
    await account.tap();
    await page.getByRole('menuitem', { name: 'Sign Out' }).tap();
    await account.waitFor({ state: 'detached' });
    await pressBack(page);
    await page.getByText('2D 3D Corvane').waitFor();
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

describe('update prompt', () => {
  async function openWithNewerVersion(page: Page): Promise<void> {
    await t.rig.dev('firebase/config', { updated_version: '99.0.0' });
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await page.goto(`${t.rig.stack.url}/`);
    await waitForLaunch(page);
    await page.getByRole('alertdialog', { name: 'Update' }).waitFor();
  }

  it('offers the store page of the stored app id; CANCEL closes it', async () => {
    const { page } = t.phone;
    await openWithNewerVersion(page);
    const dialog = page.getByRole('alertdialog', { name: 'Update' });
    expect(await dialog.innerText()).toContain('Version 99.0.0 is available!');
    await page.screenshot({ path: '/tmp/update.png' });
    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'UPDATE' }).tap();
    const store = await popup;
    expect(store.url()).toContain('id=com.velorin.twod');
    await store.close();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('first prompt ever: stores the package name, and UPDATE says something went wrong; back closes it', async () => {
    const { page } = t.phone;
    await t.rig.dev('firebase/documents/settings/update', undefined, 'DELETE');
    await openWithNewerVersion(page);
    const stored = (await t.rig.dev('firebase/documents/settings/update')) as { data: unknown };
    expect(stored.data).toEqual({ androidAppId: 'com.velorin.twod' });
    await page.getByRole('button', { name: 'UPDATE' }).tap();
    await expect.poll(() => page.getByTestId('toast').innerText()).toBe('Something went wrong!');
    await pressBack(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.getByText('2D 3D Corvane').waitFor();
  });
});
