/**
 * How a 2D number is read off the closing figures: the last digit of the SET index, then the
 * last digit of the traded value's whole part. The figures are shown as sent, so these rules
 * only point at characters of the texts; they never reformat them.
 */

/** A figure as the backend writes it: digits with optional thousands commas and decimals. */
const FIGURE = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

/** Index in `setText` of the digit that gives the 2D's first digit, or -1 for no figure. */
export function setDigitIndex(setText: string): number {
  return FIGURE.test(setText) ? setText.length - 1 : -1;
}

/** Index in `valueText` of the last digit of its whole part, or -1 for no figure. */
export function valueDigitIndex(valueText: string): number {
  if (!FIGURE.test(valueText)) return -1;
  const point = valueText.indexOf('.');
  return (point === -1 ? valueText.length : point) - 1;
}

export interface TwoDWorking {
  setText: string;
  valueText: string;
  twoDText: string;
  /** Index of the marked digit in `setText`. */
  setIndex: number;
  /** Index of the marked digit in `valueText`. */
  valueIndex: number;
}

/** The working of a shown 2D number, or null when the figures beside it do not make it. */
export function twoDWorking(setText: string, valueText: string, twoDText: string): TwoDWorking | null {
  const setIndex = setDigitIndex(setText);
  const valueIndex = valueDigitIndex(valueText);
  if (setIndex < 0 || valueIndex < 0) return null;
  if (`${setText[setIndex]}${valueText[valueIndex]}` !== twoDText) return null;
  return { setText, valueText, twoDText, setIndex, valueIndex };
}

/** What a screen reader says for the working. */
export function spokenWorking(working: TwoDWorking): string {
  const setDigit = working.setText[working.setIndex];
  const valueDigit = working.valueText[working.valueIndex];
  return (
    `2D ${working.twoDText}: the last digit of SET ${working.setText} is ${setDigit}, ` +
    `and the last digit of the whole part of VALUE ${working.valueText} is ${valueDigit}.`
  );
}
