import type { Page } from 'playwright-core';
import { type Rig, waitForLaunch } from './browser';
import { onTop } from './harness';

/** The dev stand-in's Google account chooser. */
export const chooser = (page: Page) => page.frameLocator('iframe[title="Google account chooser"]');

/** Installs the app's clock, opens the app (with `query` before the hash) and taps Chat. */
export async function openChat(rig: Rig, page: Page, query = ''): Promise<void> {
  await page.clock.install();
  await page.goto(`${rig.stack.url}/${query}`);
  await waitForLaunch(page);
  await page.getByRole('button', { name: 'Chat' }).tap();
  await onTop(page, '/chat').getByText('Live Chat').waitFor();
}

/** Send while signed out, then the account from the chooser; back on the chat, signed in. */
export async function signIn(page: Page, account: RegExp): Promise<void> {
  await onTop(page, '/chat').getByRole('button', { name: 'Send' }).tap();
  await onTop(page, '/login').getByText('Sign in To Chat').waitFor();
  await page.getByRole('button', { name: 'Sign in with Google' }).tap();
  await chooser(page).getByRole('button', { name: account }).tap();
  await page.getByTestId('dev-google-chooser').waitFor({ state: 'detached' });
  await page.clock.runFor(1_700);
  await onTop(page, '/chat').getByRole('button', { name: 'Account' }).waitFor();
}
