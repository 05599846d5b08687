import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { FetchDataError } from '#/backend/errors';
import { KeptAnswer } from '#/backend/keptAnswers';
import type { ThaiLotto } from '#/backend/thaiLotto';
import { createLogger } from '#/common/logger';

const logger = createLogger('thai-lottery');

export const NO_CONNECTION_MESSAGE = 'No Connection and Check Later';
export const SOMETHING_WENT_WRONG_MESSAGE = 'Something went wrong!';

export type DrawListState =
  | { readonly status: 'loading' }
  | {
      readonly status: 'loaded';
      readonly draws: readonly ThaiLotto[];
      /** Set when the fetch failed and these are the draws kept from the last good one. */
      readonly keptAt?: Date;
    }
  | { readonly status: 'failed'; readonly message: string };

/** What the failure view says: no connection (or an unexpected status) reads differently. */
export function loadFailureMessage(error: unknown): string {
  return error instanceof FetchDataError ? NO_CONNECTION_MESSAGE : SOMETHING_WENT_WRONG_MESSAGE;
}

/**
 * State of one visit to the Thai lottery screen: the draw list load and the chosen draw.
 * Index 0 is the newest draw, so stepping back goes up the list.
 */
export class ThaiLotteryController {
  private readonly state = signal<DrawListState>({ status: 'loading' });
  private readonly index = signal(0);
  private loadGeneration = 0;
  private disposed = false;

  readonly drawList: ReadonlySignal<DrawListState> = this.state;
  readonly selectedDrawIndex: ReadonlySignal<number> = this.index;

  private readonly draws = computed<readonly ThaiLotto[]>(() => {
    const state = this.state.value;
    return state.status === 'loaded' ? state.draws : [];
  });

  readonly hasNoDraws = computed(() => {
    const state = this.state.value;
    return state.status === 'loaded' && state.draws.length === 0;
  });
  readonly drawIds = computed(() => this.draws.value.map((draw) => draw.id));
  /** Undefined while nothing is loaded or the list is empty. */
  readonly selectedDraw = computed<ThaiLotto | undefined>(() => this.draws.value[this.index.value]);
  readonly selectedDrawId = computed(() => this.selectedDraw.value?.id);
  readonly canStepBack = computed(() => this.index.value < this.draws.value.length - 1);
  readonly canStepForward = computed(() => this.draws.value.length > 0 && this.index.value >= 1);

  constructor(
    private readonly fetchDraws: () => Promise<readonly ThaiLotto[] | KeptAnswer<readonly ThaiLotto[]>>,
  ) {}

  /** Starts the first fetch; the screen calls it once when it opens. */
  start(): void {
    this.disposed = false;
    void this.load();
  }

  /**
   * A new fetch after a failure, or while kept draws stand in for a failed one; what is on
   * screen stays until the outcome arrives.
   */
  retry(): void {
    const state = this.state.peek();
    if (state.status === 'loading' || (state.status === 'loaded' && state.keptAt === undefined)) return;
    void this.load();
  }

  /** Selects the first draw with this id; the selector reports no id as undefined. */
  selectDrawById(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    const position = this.drawIds.peek().indexOf(id);
    if (position >= 0) this.index.value = position;
  }

  /** Towards older draws. */
  stepBack(): void {
    if (this.canStepBack.peek()) this.index.value = this.index.peek() + 1;
  }

  /** Towards newer draws. */
  stepForward(): void {
    if (this.canStepForward.peek()) this.index.value = this.index.peek() - 1;
  }

  /** Outcomes of fetches still under way are dropped once the screen has closed. */
  dispose(): void {
    this.disposed = true;
    this.loadGeneration++;
  }

  private async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    let next: DrawListState;
    try {
      const answer = await this.fetchDraws();
      next =
        answer instanceof KeptAnswer
          ? { status: 'loaded', draws: answer.data, keptAt: answer.fetchedAt }
          : { status: 'loaded', draws: answer };
    } catch (error) {
      logger.info(`Loading the draws failed: ${String(error)}`);
      next = { status: 'failed', message: loadFailureMessage(error) };
    }
    if (this.disposed || generation !== this.loadGeneration) return;
    this.index.value = 0;
    this.state.value = next;
  }
}
