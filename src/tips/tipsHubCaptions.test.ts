import { expect, it } from 'vitest';
import { ensureBurmeseConverter, toDeviceBurmese } from '#/common/burmese';
import { convertCaptions, TIPS_HUB_CAPTIONS } from './tipsHubCaptions';

it('converts the four captions to Zawgyi and leaves the Latin VIP caption as it is', async () => {
  await ensureBurmeseConverter(false);
  const converted = convertCaptions(TIPS_HUB_CAPTIONS, (text) => toDeviceBurmese(text, false));
  // Zawgyi writes the asat with the virama's code point and the vowel sign e before its consonant.
  expect(converted.title).toBe('2D \u101C\u1000\u1039\u1031\u1006\u102C\u1004\u1039');
  expect(converted.daily).not.toBe(TIPS_HUB_CAPTIONS.daily);
  expect(converted.weekly).not.toBe(TIPS_HUB_CAPTIONS.weekly);
  expect(converted.vip).toBe('VIP Card');
  expect(convertCaptions(TIPS_HUB_CAPTIONS, (text) => text)).toEqual(TIPS_HUB_CAPTIONS);
});
