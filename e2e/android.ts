import type { Locator, Page } from 'playwright-core';
import type { CallRecord } from '../dev/android/simulator';

/** Every plugin call the app has made on the simulated phone, in order. */
export function pluginCalls(page: Page): Promise<CallRecord[]> {
  return page.evaluate(() => (window as unknown as { androidSim: { calls: CallRecord[] } }).androidSim.calls);
}

/** "Plugin.method" of every call, in order. */
export async function callNames(page: Page): Promise<string[]> {
  return (await pluginCalls(page)).map((call) => `${call.plugin}.${call.method}`);
}

export async function countCalls(page: Page, name: string): Promise<number> {
  return (await callNames(page)).filter((call) => call === name).length;
}

/** The activity going to the background, coming back, or covered by another window. */
export function moveActivity(page: Page, to: 'background' | 'foreground' | 'covered'): Promise<void> {
  return page.evaluate((where) => {
    (window as unknown as { androidSim: { move(w: string): void } }).androidSim.move(where);
  }, to);
}

/** The phone's back key, through the App plugin as Capacitor delivers it. */
export function pressBackKey(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { androidSim: { back(): void } }).androidSim.back();
  });
}

/** A native view drawn over the page: "banner", "full-screen-ad", "launch-screen". */
export const nativeView = (page: Page, kind: string): Locator => page.locator(`[data-native-view="${kind}"]`);

/** Waits until both launch screens (the native one and the page's own) are gone. */
export async function waitForAndroidLaunch(page: Page): Promise<void> {
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await nativeView(page, 'launch-screen').waitFor({ state: 'detached' });
}
