import { describe, expect, it } from 'vitest';
import type { Box, BoxValue } from '#/platform/boxStore';
import { FetchDataError } from './errors';
import {
  fetchOrKept,
  KEPT_FORMAT,
  KeptAnswer,
  KeptAnswers,
  type KeptKind,
  MAX_KEPT_CHARS,
} from './keptAnswers';
import { KEPT_HOLIDAYS, KEPT_THREE_DS, KEPT_TWO_D_DAYS } from './keptKinds';
import { KEPT_LIVE } from './keptLive';
import type { LiveInfo, TwoDDayResult } from './records';
import { liveInfoFromJson } from './recordsFromJson';

/** A box that stores what a real one would: JSON text, read back as a new value. */
class MemoryBox implements Box {
  readonly texts = new Map<string, string>();
  failWrites = false;
  get(key: string): BoxValue | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as BoxValue);
  }
  async put(key: string, value: BoxValue): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.texts.set(key, JSON.stringify(value));
  }
}

const FETCHED_AT = new Date('2026-12-18T10:31:00Z');
const draw = (result: string) => ({ datetime: '', result, set: '1,549.85', value: '48,921.47' });
const day = (date: string): TwoDDayResult => ({
  date,
  weekday: 'Friday',
  firstOut: draw('44'),
  finalOut: date.endsWith('1') ? null : draw('51'),
  firstModern: '35',
  firstInternet: '24',
  finalModern: '--',
  finalInternet: '39',
});
const live: LiveInfo = {
  marketStatus: 'Closed',
  liveSet: '1,549.85',
  liveValue: '48,921.47',
  liveResult: '51',
  liveDatetime: '2026-12-18 16:30:10',
  firstModern: '35',
  firstInternet: '24',
  finalModern: '04',
  finalInternet: '39',
  firstOut: { datetime: '2026-12-18 12:01:03', result: '44', set: '1,549.74', value: '29,494.16' },
  finalOut: null,
};

function kept() {
  const box = new MemoryBox();
  return { box, answers: new KeptAnswers(box, () => FETCHED_AT) };
}

describe('kept answers', () => {
  /** `convert`: for a kind that reads back as JSON, the conversion its reader makes. */
  function roundTrip<T>(kind: KeptKind<T, unknown>, data: T, convert: (json: unknown) => unknown = (v) => v) {
    const { answers } = kept();
    answers.keep(kind, data);
    const answer = answers.read(kind);
    expect(answer).toBeInstanceOf(KeptAnswer);
    expect(convert(answer?.data)).toEqual(data);
    expect(answer?.fetchedAt).toEqual(FETCHED_AT);
  }

  it.each([
    ['the live record', () => roundTrip(KEPT_LIVE, live, (json) => liveInfoFromJson(json))],
    ['2D days', () => roundTrip(KEPT_TWO_D_DAYS, [day('2026-12-18'), day('2026-12-11')])],
    ['3D draws', () => roundTrip(KEPT_THREE_DS, [{ result: '--', date: '2026-12-16' }])],
    ['holidays', () => roundTrip(KEPT_HOLIDAYS, [{ date: '2026-12-31', content: 'New Year’s Eve' }])],
    ['an empty list', () => roundTrip(KEPT_THREE_DS, [])],
  ])('reads back %s as it was, with the time it was fetched', (_name, check) => check());

  it('keeps the first 400 days of a longer list, and fewer when they would not fit', () => {
    const { box, answers } = kept();
    const days = Array.from({ length: 700 }, (_, i) => day(`2026-01-${String(i).padStart(4, '0')}`));
    answers.keep(KEPT_TWO_D_DAYS, days);
    expect(answers.read(KEPT_TWO_D_DAYS)?.data).toEqual(days.slice(0, 400));

    const wordy = days.map((d) => ({ ...d, weekday: 'x'.repeat(2_000) }));
    answers.keep(KEPT_TWO_D_DAYS, wordy);
    const text = box.texts.get(KEPT_TWO_D_DAYS.key) ?? '';
    expect(text.length).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    const read = answers.read(KEPT_TWO_D_DAYS)?.data ?? [];
    expect(read.length).toBeGreaterThan(50);
    expect(read).toEqual(wordy.slice(0, read.length));
  });

  it.each([
    ['a text', 'garbage'],
    ['an array', [1, 2]],
    ['another format', { format: KEPT_FORMAT + 1, fetchedAt: 1, data: [] }],
    ['no format', { fetchedAt: 1, data: [] }],
    ['no time', { format: KEPT_FORMAT, data: [] }],
    ['a time that is not a number', { format: KEPT_FORMAT, fetchedAt: '2026-12-18', data: [] }],
    [
      'an older shape',
      { format: KEPT_FORMAT, fetchedAt: 1, data: [{ date: '2026-12-18', weekDay: 'Friday' }] },
    ],
    [
      'a number for a text',
      { format: KEPT_FORMAT, fetchedAt: 1, data: [{ date: '2026-12-18', weekday: 5 }] },
    ],
    ['no list at all', { format: KEPT_FORMAT, fetchedAt: 1, data: { days: [] } }],
  ])('ignores what it cannot read: %s', (_name, stored) => {
    const { box, answers } = kept();
    box.texts.set(KEPT_TWO_D_DAYS.key, JSON.stringify(stored));
    expect(answers.read(KEPT_TWO_D_DAYS)).toBeNull();
  });

  it('keeps nothing and reads nothing without a box, and a failed write throws nowhere', async () => {
    const none = new KeptAnswers(null);
    none.keep(KEPT_LIVE, live);
    expect(none.read(KEPT_LIVE)).toBeNull();

    const { box, answers } = kept();
    box.failWrites = true;
    answers.keep(KEPT_LIVE, live);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers.read(KEPT_LIVE)).toBeNull();
  });
});

describe('fetchOrKept', () => {
  const offline = new FetchDataError('offline');

  it('keeps each good answer, gives the kept one when a fetch fails, and the failure when none was kept', async () => {
    const { answers } = kept();
    await expect(fetchOrKept(KEPT_THREE_DS, () => Promise.reject(offline), answers)).rejects.toBe(offline);

    const first = [{ result: '123', date: '2026-12-16' }];
    await expect(fetchOrKept(KEPT_THREE_DS, async () => first, answers)).resolves.toBe(first);
    const fallback = await fetchOrKept(KEPT_THREE_DS, () => Promise.reject(offline), answers);
    expect(fallback).toEqual(new KeptAnswer(first, FETCHED_AT));

    // A good answer replaces the kept one, an empty list too.
    await fetchOrKept(KEPT_THREE_DS, async () => [], answers);
    expect(answers.read(KEPT_THREE_DS)?.data).toEqual([]);
  });

  it('opens a box given as an opener once, on first need; one that cannot open keeps nothing', async () => {
    const box = new MemoryBox();
    let opened = 0;
    const lazy = new KeptAnswers(async () => {
      opened++;
      return box;
    });
    expect(lazy.read(KEPT_THREE_DS)).toBeNull();
    expect(opened).toBe(0);
    const draws = [{ result: '123', date: '2026-12-16' }];
    await fetchOrKept(KEPT_THREE_DS, async () => draws, lazy);
    await expect.poll(() => box.texts.has(KEPT_THREE_DS.key)).toBe(true);
    await expect(fetchOrKept(KEPT_THREE_DS, () => Promise.reject(offline), lazy)).resolves.toBeInstanceOf(
      KeptAnswer,
    );
    expect(opened).toBe(1);

    const broken = new KeptAnswers(() => Promise.reject(new Error('no storage')));
    await fetchOrKept(KEPT_THREE_DS, async () => draws, broken);
    await expect(fetchOrKept(KEPT_THREE_DS, () => Promise.reject(offline), broken)).rejects.toBe(offline);
  });

  it('writes a fetched answer after handing it over; a newer one replaces it, and a read keeps it first', async () => {
    const { box, answers } = kept();
    const older = [{ result: '123', date: '2026-12-16' }];
    const newer = [{ result: '456', date: '2026-12-17' }];
    await fetchOrKept(KEPT_THREE_DS, async () => older, answers);
    await fetchOrKept(KEPT_THREE_DS, async () => newer, answers);
    // Handed over to the screen; nothing written yet.
    expect(box.texts.size).toBe(0);
    await expect.poll(() => box.texts.has(KEPT_THREE_DS.key)).toBe(true);
    expect(answers.read(KEPT_THREE_DS)?.data).toEqual(newer);

    // A failure right after a good answer still finds it, written or not.
    const { box: second, answers: fresh } = kept();
    await fetchOrKept(KEPT_HOLIDAYS, async () => [{ date: '2026-12-31', content: 'New Year’s Eve' }], fresh);
    const fallback = await fetchOrKept(KEPT_HOLIDAYS, () => Promise.reject(offline), fresh);
    expect(fallback).toEqual(new KeptAnswer([{ date: '2026-12-31', content: 'New Year’s Eve' }], FETCHED_AT));
    expect(second.texts.has(KEPT_HOLIDAYS.key)).toBe(true);
  });
});
