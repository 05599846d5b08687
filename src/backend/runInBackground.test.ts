import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConversionName, type ConversionRequest, runConversion } from '#/backend/conversions';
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

/** Runs the worker's conversion in-process, cloning both ways like a real worker would. */
class FakeWorker extends EventTarget {
  static spawned: FakeWorker[] = [];
  static failToStart = false;
  readonly url: string;
  received = 0;
  terminated = false;

  constructor(url: URL, options: WorkerOptions) {
    super();
    this.url = url.href;
    expect(options.type).toBe('module');
    FakeWorker.spawned.push(this);
    if (FakeWorker.failToStart) {
      setTimeout(() => this.dispatchEvent(Object.assign(new Event('error'), { message: 'no script' })), 0);
    }
  }

  postMessage(request: ConversionRequest): void {
    this.received++;
    if (FakeWorker.failToStart) return;
    const reply = runConversion(structuredClone(request));
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: structuredClone(reply) })), 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('runInBackground with Worker', () => {
  beforeEach(() => {
    FakeWorker.spawned = [];
    FakeWorker.failToStart = false;
    vi.stubGlobal('Worker', FakeWorker);
    vi.resetModules();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives each conversion its own worker, ends it, and keeps one spare ready', async () => {
    const { runInBackground: run, prewarmBackgroundWorker } = await import('#/backend/runInBackground');
    prewarmBackgroundWorker();
    prewarmBackgroundWorker();
    expect(FakeWorker.spawned).toHaveLength(1);
    await expect(run('threeDResults', [{ date: 'd' }])).resolves.toEqual([{ result: '--', date: 'd' }]);
    await expect(run('holidays', [])).resolves.toEqual([]);
    const [first, second, spare] = FakeWorker.spawned;
    expect(FakeWorker.spawned).toHaveLength(3);
    expect([first?.received, second?.received, spare?.received]).toEqual([1, 1, 0]);
    expect([first?.terminated, second?.terminated, spare?.terminated]).toEqual([true, true, false]);
    expect(first?.url).toMatch(/conversion\.worker\.ts$/);
  });

  it('rebuilds a conversion error with its kind and message', async () => {
    const { runInBackgroundOnText: run } = await import('#/backend/runInBackground');
    // Modules were reset: the error classes to compare with are the fresh ones.
    const errors = await import('#/backend/errors');
    const message = messageOf(() => twoDDayResultsFromJson(badDays));
    const failure = run('twoDDayResults', JSON.stringify(badDays));
    await expect(failure).rejects.toBeInstanceOf(errors.FormatError);
    await expect(failure).rejects.toThrow(message);
    await expect(run('twoDDayResults', '')).rejects.toBeInstanceOf(errors.JsonFormatError);
    expect(FakeWorker.spawned.filter((w) => w.terminated)).toHaveLength(2);
  });

  it('fails the call when the worker cannot start', async () => {
    FakeWorker.failToStart = true;
    const { runInBackground: run } = await import('#/backend/runInBackground');
    await expect(run('holidays', [])).rejects.toThrow('no script');
    expect(FakeWorker.spawned[0]?.terminated).toBe(true);
  });
});
