import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataError, FormatError, JsonFormatError, NotFoundError, ServerError } from '#/backend/errors';
import { KeptAnswer } from '#/backend/keptAnswers';
import { ThaiLotto } from '#/backend/thaiLotto';
import {
  loadFailureMessage,
  NO_CONNECTION_MESSAGE,
  SOMETHING_WENT_WRONG_MESSAGE,
  ThaiLotteryController,
} from './thaiLotteryController';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const draws = (...ids: string[]) => ids.map((id) => new ThaiLotto(id, []));

/** A fetch the test settles by hand, one answer per call. */
function manualFetch() {
  const pending: { resolve: (d: ThaiLotto[]) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () =>
    new Promise<ThaiLotto[]>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  const settle = async (answer: ThaiLotto[] | Error) => {
    const call = pending.shift();
    if (!call) throw new Error('no fetch pending');
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(answer);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, settle, pending };
}

async function loaded(list: ThaiLotto[]) {
  const fetch = manualFetch();
  const controller = new ThaiLotteryController(fetch.fetch);
  controller.start();
  await fetch.settle(list);
  return controller;
}

const view = (c: ThaiLotteryController) => ({
  index: c.selectedDrawIndex.value,
  id: c.selectedDrawId.value,
  back: c.canStepBack.value,
  forward: c.canStepForward.value,
});

describe('loading', () => {
  it('is loading until the fetch answers, then holds the list in its order', async () => {
    const fetch = manualFetch();
    const controller = new ThaiLotteryController(fetch.fetch);
    controller.start();
    expect(controller.drawList.value).toEqual({ status: 'loading' });
    const list = draws('2026-12-16', '2026-12-01', '2026-11-16');
    await fetch.settle(list);
    expect(controller.drawList.value).toEqual({ status: 'loaded', draws: list });
    expect(controller.drawIds.value).toEqual(['2026-12-16', '2026-12-01', '2026-11-16']);
    expect(controller.hasNoDraws.value).toBe(false);
  });

  it('an empty list has no draws and no selected draw', async () => {
    const controller = await loaded([]);
    expect(controller.hasNoDraws.value).toBe(true);
    expect(controller.selectedDraw.value).toBeUndefined();
  });

  it.each([
    [FetchDataError.noConnection(), NO_CONNECTION_MESSAGE],
    [FetchDataError.unexpectedStatus(503), NO_CONNECTION_MESSAGE],
    [new ServerError('boom'), SOMETHING_WENT_WRONG_MESSAGE],
    [new NotFoundError('gone'), SOMETHING_WENT_WRONG_MESSAGE],
    [new JsonFormatError('Body is not JSON'), SOMETHING_WENT_WRONG_MESSAGE],
    [new FormatError('Missing required key "_id"'), SOMETHING_WENT_WRONG_MESSAGE],
    [new TypeError('anything else'), SOMETHING_WENT_WRONG_MESSAGE],
  ])('%s fails with "%s"', async (error, message) => {
    expect(loadFailureMessage(error)).toBe(message);
    const fetch = manualFetch();
    const controller = new ThaiLotteryController(fetch.fetch);
    controller.start();
    await fetch.settle(error);
    expect(controller.drawList.value).toEqual({ status: 'failed', message });
  });

  it('retry keeps the failure until the new outcome arrives, which then replaces it', async () => {
    const fetch = manualFetch();
    const controller = new ThaiLotteryController(fetch.fetch);
    controller.start();
    await fetch.settle(FetchDataError.noConnection());
    controller.retry();
    expect(fetch.pending).toHaveLength(1);
    expect(controller.drawList.value).toEqual({ status: 'failed', message: NO_CONNECTION_MESSAGE });
    await fetch.settle(new ServerError('still down'));
    expect(controller.drawList.value).toEqual({ status: 'failed', message: SOMETHING_WENT_WRONG_MESSAGE });
    controller.retry();
    await fetch.settle(draws('a'));
    expect(controller.drawList.value.status).toBe('loaded');
    expect(view(controller)).toEqual({ index: 0, id: 'a', back: false, forward: false });
  });

  it('retry does nothing unless the load failed; a result after dispose is dropped', async () => {
    const fetch = manualFetch();
    const controller = new ThaiLotteryController(fetch.fetch);
    controller.start();
    controller.retry();
    expect(fetch.pending).toHaveLength(1);
    controller.dispose();
    await fetch.settle(draws('a'));
    expect(controller.drawList.value).toEqual({ status: 'loading' });
  });
});

describe('kept draws', () => {
  it('shows the kept draws with their time when the fetch failed, and a retry replaces them', async () => {
    const kept = draws('2026-12-01', '2026-11-16');
    const fetchedAt = new Date('2026-12-10T08:00:00Z');
    const answers: (readonly ThaiLotto[] | KeptAnswer<readonly ThaiLotto[]>)[] = [
      new KeptAnswer(kept, fetchedAt),
      draws('2026-12-16'),
    ];
    let fetches = 0;
    const controller = new ThaiLotteryController(async () => {
      fetches++;
      const next = answers.shift();
      if (!next) throw new Error('no more answers');
      return next;
    });
    controller.start();
    await vi.waitFor(() => expect(controller.drawList.value.status).toBe('loaded'));
    expect(controller.drawList.value).toEqual({ status: 'loaded', draws: kept, keptAt: fetchedAt });
    controller.stepBack();

    controller.retry();
    await vi.waitFor(() => expect(controller.drawIds.value).toEqual(['2026-12-16']));
    expect(controller.drawList.value).toEqual({ status: 'loaded', draws: draws('2026-12-16') });
    expect(controller.selectedDrawIndex.value).toBe(0);
    // A fresh list is never fetched again while shown.
    controller.retry();
    expect(fetches).toBe(2);
  });
});

describe('choosing a draw', () => {
  it('starts on the first draw; stepping back walks to the last, forward returns', async () => {
    const controller = await loaded(draws('a', 'b', 'c'));
    expect(view(controller)).toEqual({ index: 0, id: 'a', back: true, forward: false });
    controller.stepBack();
    expect(view(controller)).toEqual({ index: 1, id: 'b', back: true, forward: true });
    controller.stepBack();
    expect(view(controller)).toEqual({ index: 2, id: 'c', back: false, forward: true });
    controller.stepBack();
    expect(controller.selectedDrawIndex.value).toBe(2);
    controller.stepForward();
    controller.stepForward();
    controller.stepForward();
    expect(view(controller)).toEqual({ index: 0, id: 'a', back: true, forward: false });
  });

  it('a single draw enables neither arrow', async () => {
    const controller = await loaded(draws('only'));
    expect(view(controller)).toEqual({ index: 0, id: 'only', back: false, forward: false });
  });

  it('selecting by id takes the first draw with that id; no id or an unknown id changes nothing', async () => {
    const controller = await loaded(draws('a', 'twice', 'b', 'twice'));
    controller.selectDrawById('twice');
    expect(controller.selectedDrawIndex.value).toBe(1);
    controller.selectDrawById('b');
    expect(controller.selectedDrawIndex.value).toBe(2);
    for (const id of [undefined, null, 'missing']) {
      controller.selectDrawById(id);
      expect(controller.selectedDrawIndex.value).toBe(2);
    }
    expect(controller.selectedDrawId.value).toBe('b');
  });
});
