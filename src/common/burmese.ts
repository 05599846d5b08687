import { config } from '#/config';

/** The Zawgyi/Unicode converter of `myanmar-tools`, in the two directions the app uses. */
export interface BurmeseConverter {
  zawgyiToUnicode(text: string): string;
  unicodeToZawgyi(text: string): string;
}

/** Width in CSS pixels of a text laid out on one line in the default text style. */
export type TextWidth = (text: string) => number;

const SINGLE = '\u1000';
const STACKED = '\u1000\u1039\u1000';

let converter: BurmeseConverter | null = null;
let converterLoad: Promise<BurmeseConverter> | null = null;
let measureContext: CanvasRenderingContext2D | null = null;

/** Dev builds only: `?zawgyi=1` makes the browser behave like a phone with a Zawgyi font. */
function isZawgyiForced(): boolean {
  if (!config.devStack || typeof location === 'undefined') return false;
  return new URLSearchParams(location.search).get('zawgyi') === '1';
}

/** The font of the app's ordinary text: the UI toolkit's root, or the body before it is up. */
function defaultFont(): string | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const style = getComputedStyle(document.querySelector('ion-app') ?? document.body);
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** Measures with a canvas in the default font: no layout pass, same font fallback as the page. */
export const measureDefaultText: TextWidth = (text) => {
  const font = defaultFont();
  if (font === null) return 0;
  measureContext ??= document.createElement('canvas').getContext('2d');
  if (!measureContext) return 0;
  measureContext.font = font;
  return measureContext.measureText(text).width;
};

/**
 * True when the device font stacks a consonant after virama under the first one, as a Unicode
 * font does: "က" and "က္က" then have the same width, rounded up to whole pixels. Measured
 * afresh at each call. Where nothing can be measured the device counts as Unicode.
 */
export function isUnicodeBurmeseDevice(measure: TextWidth = measureDefaultText): boolean {
  if (isZawgyiForced()) return false;
  return Math.ceil(measure(SINGLE)) === Math.ceil(measure(STACKED));
}

/**
 * Loads the converter once; a Unicode device never fetches it. Screens that show Burmese text
 * await this in their initialisation, before `toDeviceBurmese` / `fromDeviceBurmese`.
 */
export async function ensureBurmeseConverter(isUnicode = isUnicodeBurmeseDevice()): Promise<void> {
  if (isUnicode || converter) return;
  converterLoad ??= import('myanmar-tools/build_node/zawgyi_converter.js').then(
    ({ ZawgyiConverter }) => new ZawgyiConverter(),
  );
  try {
    converter = await converterLoad;
  } catch (error) {
    converterLoad = null;
    throw error;
  }
}

function loadedConverter(): BurmeseConverter {
  if (!converter) throw new Error('Burmese converter not loaded: await ensureBurmeseConverter() first');
  return converter;
}

/** Unicode text as the device shows it: unchanged on a Unicode device, Zawgyi otherwise. */
export function toDeviceBurmese(text: string, isUnicode = isUnicodeBurmeseDevice()): string {
  return isUnicode ? text : loadedConverter().unicodeToZawgyi(text);
}

/** Text typed or shown on the device, back in Unicode: unchanged on a Unicode device. */
export function fromDeviceBurmese(text: string, isUnicode = isUnicodeBurmeseDevice()): string {
  return isUnicode ? text : loadedConverter().zawgyiToUnicode(text);
}
