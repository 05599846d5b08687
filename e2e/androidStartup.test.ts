import { describe, expect, it } from 'vitest';
import type { SimSettings } from '../dev/android/settings';
import {
  callNames,
  countCalls,
  nativeView,
  pluginCalls,
  pressBackKey,
  waitForAndroidLaunch,
} from './android';
import { onTop, setUpBrowserTests } from './harness';

const t = setUpBrowserTests({ android: true, firebase: true, noInterstitials: 4 });

async function start(settings: SimSettings = {}) {
  await t.androidSettings(settings);
  const { page } = t.phone;
  await page.goto(`${t.rig.stack.url}/`);
  return page;
}

describe('Android start-up on the simulated phone', () => {
  it('runs the native steps in order and holds the launch screen until the first figures are tried', async () => {
    const page = await start();
    await waitForAndroidLaunch(page);
    await page.getByText('2D 3D Corvane').waitFor();
    const names = await callNames(page);
    const first = (name: string) => {
      const at = names.indexOf(name);
      expect(at, `${name} in ${names.join(', ')}`).toBeGreaterThanOrEqual(0);
      return at;
    };
    // Firebase first, then the push service (Play services, topic), the box store, portrait.
    expect(first('FirebaseApp.getName')).toBe(0);
    expect(first('PlayServices.check')).toBeLessThan(first('FirebaseMessaging.subscribeToTopic'));
    expect(first('FirebaseMessaging.subscribeToTopic')).toBeLessThan(first('Preferences.keys'));
    expect(first('Preferences.keys')).toBeLessThan(first('PortraitLock.lock'));
    expect(first('PortraitLock.lock')).toBeLessThan(first('BackendHttp.request'));
    expect(first('AdMob.initialize')).toBeLessThan(first('PortraitLock.lock'));
    // The launch screen goes only after the live figures and the holiday check were asked for.
    const calls = await pluginCalls(page);
    const hide = first('SplashScreen.hide');
    const before = calls.slice(0, hide).filter((call) => call.plugin === 'BackendHttp');
    expect(
      before.map((call) => [call.options.method, String(call.options.url).replace(/^.*\/backend\//, '')]),
    ).toEqual([
      ['GET', 'live/2d/info'],
      ['GET', 'live/2d/info'],
      ['POST', 'holidays/is-holiday'],
    ]);
    expect(calls.find((call) => call.method === 'subscribeToTopic')?.options).toEqual({ topic: 'qalormm' });
    expect(names.filter((name) => name === 'SplashScreen.hide')).toHaveLength(1);
  });

  it.each<[string, SimSettings]>([
    ['Play services missing', { playServicesStatus: 1 }],
    ['Play services disabled', { playServicesStatus: 3 }],
    ['Play services updating', { playServicesStatus: 18 }],
    ['a failed availability check', { playServicesFails: true }],
  ])('%s: no topic subscription, and the app starts normally', async (_case, settings) => {
    const page = await start(settings);
    await waitForAndroidLaunch(page);
    await page.getByText('2D 3D Corvane').waitFor();
    const names = await callNames(page);
    expect(names).toContain('PlayServices.check');
    expect(names).not.toContain('FirebaseMessaging.subscribeToTopic');
  });

  it('a failed topic subscription changes nothing for the user', async () => {
    const page = await start({ subscribeFails: true });
    await waitForAndroidLaunch(page);
    await page.getByText('2D 3D Corvane').waitFor();
    expect(await callNames(page)).toContain('FirebaseMessaging.subscribeToTopic');
  });

  it('without network the launch screen still goes and the home screen shows its placeholders', async () => {
    await t.rig.dev('faults', { endpoint: '*', drop: true });
    const page = await start();
    await waitForAndroidLaunch(page);
    await page.getByText('2D 3D Corvane').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it.each<[string, SimSettings, string]>([
    ['Firebase is not configured', { firebaseAppFails: true }, 'Default FirebaseApp is not initialized'],
    ['the preferences cannot be read', { preferencesFail: true }, 'SharedPreferences could not be read'],
    ['the orientation cannot be locked', { portraitLockFails: true }, 'The activity is gone'],
  ])('%s: the launch screen goes and the failure is shown', async (_case, settings, reason) => {
    const page = await start(settings);
    await waitForAndroidLaunch(page);
    const alert = page.getByRole('alert');
    expect(await alert.innerText()).toContain('Velorin 2D could not start.');
    expect(await alert.innerText()).toContain(reason);
    // The home screen, drawn while the steps ran, is gone with its live cycle never started.
    expect(await page.locator('.nav-page').count()).toBe(0);
    expect(await nativeView(page, 'banner').count()).toBe(0);
    expect(await callNames(page)).not.toContain('BackendHttp.request');
  });

  it('the back key reaches the app through the App plugin: it pops the page, and at the root the app leaves', async () => {
    const page = await start();
    await waitForAndroidLaunch(page);
    await page.getByRole('button', { name: '3D results', exact: true }).tap();
    await onTop(page, '/threeds').waitFor();
    await pressBackKey(page);
    await onTop(page, '/').waitFor();
    expect(await countCalls(page, 'App.minimizeApp')).toBe(0);
    await pressBackKey(page);
    await expect.poll(() => countCalls(page, 'App.minimizeApp')).toBe(1);
    await onTop(page, '/').waitFor();
  });
});
