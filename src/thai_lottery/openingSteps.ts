/** Drop-down options added per step; the select opens with all of them (see `DrawSelect`). */
export const OPTIONS_PER_STEP = 8;

/** What the loaded view draws at one step of its opening. */
export interface OpeningStep {
  /** The first frame: no banner asked for yet. */
  readonly firstFrame: boolean;
  /** The select in place of the drawn look of the closed drop-down. */
  readonly select: boolean;
  /** Rows of the prize list drawn. */
  readonly rows: number;
  /** Options of the drop-down drawn. */
  readonly options: number;
}

/** Steps before the prize list's later rows: the first frame, the banner's, the select's. */
const LEAD_STEPS = 2;

/**
 * The opening of the loaded view, a step per frame: the first screenful with a stand-in for the
 * drop-down; the banner slot; the select in the stand-in's place; the rest of the prize list
 * (`rowSteps`, see `prizeListSteps`); then the drop-down's options, a few at a time.
 */
export function openingStep(
  step: number,
  rowSteps: readonly number[],
  optionCount: number,
  optionsPerStep = OPTIONS_PER_STEP,
): OpeningStep {
  const lastRowStep = Math.max(0, rowSteps.length - 1);
  const rowStep = Math.min(Math.max(0, step - LEAD_STEPS), lastRowStep);
  const optionSteps = Math.max(0, step - LEAD_STEPS - lastRowStep);
  return {
    firstFrame: step === 0,
    select: step >= LEAD_STEPS,
    rows: rowSteps[rowStep] ?? 0,
    options: Math.min(optionCount, optionSteps * optionsPerStep),
  };
}

/** The step at which everything is drawn. */
export function lastOpeningStep(
  rowSteps: readonly number[],
  optionCount: number,
  optionsPerStep = OPTIONS_PER_STEP,
): number {
  return LEAD_STEPS + Math.max(0, rowSteps.length - 1) + Math.ceil(optionCount / optionsPerStep);
}
