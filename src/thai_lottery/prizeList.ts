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

/** What the first drawing step may hold: about a screen of cards at phone size. */
export const FIRST_STEP_WEIGHT = 24;
/** What each later step may add, so that no step makes a long task on a slow phone. */
export const LATER_STEP_WEIGHT = 60;

/**
 * How many rows of the list each drawing step shows, the last one showing them all. A row
 * weighs one more than its winning numbers; a step takes rows while they fit its budget, and
 * at least one.
 */
export function prizeListSteps(
  items: readonly PrizeListItem[],
  numbersOf: (classIndex: number) => number,
  firstBudget = FIRST_STEP_WEIGHT,
  laterBudget = LATER_STEP_WEIGHT,
): number[] {
  const steps: number[] = [];
  let shown = 0;
  while (shown < items.length) {
    const budget = steps.length === 0 ? firstBudget : laterBudget;
    let weight = 0;
    let end = shown;
    while (end < items.length) {
      const item = items[end];
      const rowWeight = item?.kind === 'prize' ? 1 + numbersOf(item.classIndex) : 1;
      if (end > shown && weight + rowWeight > budget) break;
      weight += rowWeight;
      end++;
    }
    steps.push(end);
    shown = end;
  }
  return steps;
}
