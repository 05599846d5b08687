import { describe, expect, it } from 'vitest';
import {
  ensureBurmeseConverter,
  fromDeviceBurmese,
  isUnicodeBurmeseDevice,
  type TextWidth,
  toDeviceBurmese,
} from './burmese';

const UNICODE = 'တွက်ဂွင်ကြည့်မည်';
// The same words in Zawgyi code points (medial ra first, kinzi and nya as their own glyphs).
const ZAWGYI =
  '\u1010\u103C\u1000\u1039\u1002\u103C\u1004\u1039\u107E\u1000\u106B\u1039\u1037\u1019\u100A\u1039';

/** A font that draws each code point this wide, except the virama when it stacks. */
function fontWidths(stacks: boolean): TextWidth {
  return (text) => [...text].reduce((width, char) => width + (char === '\u1039' && stacks ? -12.3 : 12.3), 0);
}

describe('isUnicodeBurmeseDevice', () => {
  it.each([
    ['a stacking (Unicode) font', fontWidths(true), true],
    ['a Zawgyi font that draws the virama as its own glyph', fontWidths(false), false],
    ['widths that differ only below a pixel', (text: string) => (text.length === 1 ? 20.1 : 20.9), true],
    ['widths a pixel apart after rounding up', (text: string) => (text.length === 1 ? 20.0 : 20.2), false],
  ])('%s', (_name, measure, expected) => {
    expect(isUnicodeBurmeseDevice(measure)).toBe(expected);
  });

  it('measures afresh at each call', () => {
    let stacks = true;
    const measure: TextWidth = (text) => fontWidths(stacks)(text);
    expect(isUnicodeBurmeseDevice(measure)).toBe(true);
    stacks = false;
    expect(isUnicodeBurmeseDevice(measure)).toBe(false);
  });
});

describe('device conversions', () => {
  it('leave text unchanged on a Unicode device without loading the converter', async () => {
    await ensureBurmeseConverter(true);
    expect(toDeviceBurmese(UNICODE, true)).toBe(UNICODE);
    expect(fromDeviceBurmese(ZAWGYI, true)).toBe(ZAWGYI);
  });

  it('refuse to convert before the converter is loaded', () => {
    expect(() => toDeviceBurmese(UNICODE, false)).toThrow(/ensureBurmeseConverter/);
  });

  it('convert Unicode to Zawgyi and back on a Zawgyi device', async () => {
    await ensureBurmeseConverter(false);
    expect(toDeviceBurmese(UNICODE, false)).toBe(ZAWGYI);
    expect(fromDeviceBurmese(ZAWGYI, false)).toBe(UNICODE);
    expect(fromDeviceBurmese(toDeviceBurmese('2D လက်ဆောင်', false), false)).toBe('2D လက်ဆောင်');
    expect(toDeviceBurmese('+1 Point (View Ads)', false)).toBe('+1 Point (View Ads)');
  });
});
