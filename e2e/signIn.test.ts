import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pauseClock, pressBack, waitForLaunch } from './browser';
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
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'Send' });
const accountButton = (page: Page) => chat(page).getByRole('button', { name: 'Account' });
const toast = (page: Page) => page.getByTestId('toast');
const messages = (page: Page) => chat(page).getByTestId('chat-message');

async function signOut(page: Page): Promise<void> {
  await accountButton(page).tap();
  await page.getByRole('menuitem', { name: 'Sign Out' }).tap();
  await accountButton(page).waitFor({ state: 'detached' });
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

describe('sign-in from the chat', () => {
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
