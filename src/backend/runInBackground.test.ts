import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConversionName } from '#/backend/conversions';
import { FormatError, JsonFormatError } from '#/backend/errors';
import { liveInfoFromJson, twoDDayResultsFromJson } from '#/backend/recordsFromJson';
import { runInBackground, runInBackgroundOnText } from '#/backend/runInBackground';

const badDays = [{ date: 'd', weekday: 'w', first_out: { set: '1', value: '2' } }];

function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

describe('runInBackground without Worker (inline)', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the same records as the conversion, with the caller clock for defaults', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 2, 14, 5, 9) });
    const expected = liveInfoFromJson({ live_set: '1' });
    await expect(runInBackground('liveInfo', { live_set: '1' })).resolves.toEqual(expected);
    await expect(runInBackgroundOnText('liveInfo', '{"live_set":"1"}')).resolves.toEqual(expected);
    expect(expected.liveDatetime).toBe('2024-03-02 02:05:09');
  });

  it.each<[ConversionName, unknown]>([
    ['twoDDayResults', []],
    ['twoDDayResult', { date: 'd', weekday: 'w' }],
    ['threeDResults', [{ date: 'd' }]],
    ['holidays', [{ date: 'd', content: 'c', year: '2024' }]],
  ])('runs %s on a value and on its JSON text alike', async (name, json) => {
    const fromValue = await runInBackground(name, json);
    await expect(runInBackgroundOnText(name, JSON.stringify(json))).resolves.toEqual(fromValue);
  });

  it('fails with a FormatError carrying the conversion message', async () => {
    const message = messageOf(() => twoDDayResultsFromJson(badDays));
    const failure = runInBackground('twoDDayResults', badDays);
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(message);
    await expect(runInBackgroundOnText('twoDDayResults', JSON.stringify(badDays))).rejects.toThrow(message);
  });

  it.each([[''], ['<html>']])('JSON text %j fails with a JsonFormatError', async (text) => {
    await expect(runInBackgroundOnText('holidays', text)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
