/** Winning numbers shrink by 3 px per prize class; the bound keeps late classes readable. */
export const PRIZE_NUMBER_MAX_FONT_PX = 40;
export const PRIZE_NUMBER_MIN_FONT_PX = 12;

export function prizeNumberFontSize(classIndex: number): number {
  return Math.max(PRIZE_NUMBER_MIN_FONT_PX, PRIZE_NUMBER_MAX_FONT_PX - 3 * classIndex);
}

export type PrizeListItem =
  | { readonly kind: 'prize'; readonly classIndex: number }
  | { readonly kind: 'noPrizes' }
  | { readonly kind: 'banner' }
  | { readonly kind: 'footer' };

/**
 * The rows of the prize list for n prize classes: the first class, the banner, the other
 * classes, the footer. A draw without classes gets a notice in the first class's place.
 */
export function prizeListItems(classCount: number): PrizeListItem[] {
  if (classCount === 0) return [{ kind: 'noPrizes' }, { kind: 'banner' }, { kind: 'footer' }];
  const items: PrizeListItem[] = [];
  for (let position = 0; position < classCount + 2; position++) {
    if (position === 1) items.push({ kind: 'banner' });
    else if (position === classCount + 1) items.push({ kind: 'footer' });
    else items.push({ kind: 'prize', classIndex: position === 0 ? 0 : position - 1 });
  }
  return items;
}
