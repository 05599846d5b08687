import { ensureBurmeseConverter, isUnicodeBurmeseDevice, toDeviceBurmese } from '#/common/burmese';

export interface TipsHubCaptions {
  readonly title: string;
  readonly daily: string;
  readonly weekly: string;
  readonly vip: string;
}

/** The hub's captions in Unicode, as stored. */
export const TIPS_HUB_CAPTIONS: TipsHubCaptions = {
  title: '2D လက်ဆောင်',
  daily: '2D တွက်ဂွင်',
  weekly: '2D တစ်ပတ်စာ',
  vip: 'VIP Card',
};

export const VIP_DIALOG_TITLE = 'Please View Ads  until end !';
export const VIP_DIALOG_CONTENT = '(ခဲခြစ်ကဒ်ရဖို့ကြေငြာပြီးအောင်ကြည့်ပါ။)';

export function convertCaptions(
  captions: TipsHubCaptions,
  toDevice: (text: string) => string,
): TipsHubCaptions {
  return {
    title: toDevice(captions.title),
    daily: toDevice(captions.daily),
    weekly: toDevice(captions.weekly),
    vip: toDevice(captions.vip),
  };
}

/** The captions as this device shows them: at once on a Unicode device, null until converted otherwise. */
export function initialHubCaptions(): TipsHubCaptions | null {
  return isUnicodeBurmeseDevice() ? TIPS_HUB_CAPTIONS : null;
}

/** Loads the converter where the device needs it, then converts the four captions. */
export async function loadHubCaptions(): Promise<TipsHubCaptions> {
  if (isUnicodeBurmeseDevice()) return TIPS_HUB_CAPTIONS;
  await ensureBurmeseConverter(false);
  return convertCaptions(TIPS_HUB_CAPTIONS, (text) => toDeviceBurmese(text, false));
}
