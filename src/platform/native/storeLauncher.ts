import { registerPlugin } from '@capacitor/core';
import type { NativeMarketPlugin } from '@capacitor-community/native-market';
import type { StoreLauncher } from '../storeLauncher';

let plugin: NativeMarketPlugin | undefined;

function nativeMarket(): NativeMarketPlugin {
  plugin ??= registerPlugin<NativeMarketPlugin>('NativeMarket');
  return plugin;
}

/**
 * Opens the Play Store listing. The plugin has no review option: the listing is where the
 * store offers its review, so the flag changes nothing on Android.
 */
export const nativeStoreLauncher = {
  async openStorePage(androidAppId) {
    if (androidAppId.trim() === '') throw new Error('No application id to open in the store');
    await nativeMarket().openStoreListing({ appId: androidAppId });
  },
} satisfies StoreLauncher;
