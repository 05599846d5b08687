/** Drop-down options added per step; the select opens with all of them (see `DrawSelect`). */
export const OPTIONS_PER_STEP = 8;

/** What the loaded view draws at one step of its opening. */
export interface OpeningStep {
  /** The first frame: a stand-in for the drop-down, and no banner asked for yet. */
  readonly firstFrame: boolean;
  /** Rows of the prize list drawn. */
  readonly rows: number;
  /** Options of the drop-down drawn. */
  readonly options: number;
}

/**
 * The opening of the loaded view, a step per frame: the first screenful with a stand-in for the
 * drop-down; the select in its place; the rest of the prize list (`rowSteps`, see
 * `prizeListSteps`); then the drop-down's options, a few at a time.
 */
export function openingStep(
  step: number,
  rowSteps: readonly number[],
  optionCount: number,
  optionsPerStep = OPTIONS_PER_STEP,
): OpeningStep {
  const lastRowStep = Math.max(0, rowSteps.length - 1);
  const rows = rowSteps[Math.min(Math.max(0, step - 1), lastRowStep)] ?? 0;
  const optionSteps = Math.max(0, step - 1 - lastRowStep);
  return {
    firstFrame: step === 0,
    rows,
    options: Math.min(optionCount, optionSteps * optionsPerStep),
  };
}

/** The step at which everything is drawn. */
export function lastOpeningStep(
  rowSteps: readonly number[],
  optionCount: number,
  optionsPerStep = OPTIONS_PER_STEP,
): number {
  return 1 + Math.max(0, rowSteps.length - 1) + Math.ceil(optionCount / optionsPerStep);
}
