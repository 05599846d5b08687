import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawResult, LiveInfo } from '#/backend/records';
import { placeholderLiveInfo } from '#/backend/recordsFromJson';
import type { Logger } from '#/common/logger';
import type { KeepScreenOn } from '#/platform/keepScreenOn';
import type { AppLifecycleState, Lifecycle } from '#/platform/lifecycle';
import { LIVE_REFRESH_PERIOD_MS, LiveController, type LiveControllerDeps } from './liveController';

function draw(result: string, datetime: string): DrawResult {
  return { result, datetime, set: `set-${result}`, value: `value-${result}` };
}

function live(overrides: Partial<LiveInfo> = {}): LiveInfo {
  return {
    marketStatus: 'Closed',
    liveSet: '1,400.10',
    liveValue: '40,000.22',
    liveResult: '02',
    liveDatetime: '2024-05-02 03:10:00',
    firstModern: '11',
    firstInternet: '22',
    finalModern: '33',
    finalInternet: '44',
    firstOut: null,
    finalOut: null,
    ...overrides,
  };
}

class FakeKeepScreenOn implements KeepScreenOn {
  enabled = false;
  async isEnabled() {
    return this.enabled;
  }
  async setEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
}

class FakeLifecycle implements Lifecycle {
  listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    for (const listener of this.listeners) listener(state);
  }
}

class BackendDown extends Error {
  override toString() {
    return 'No connection: refused';
  }
}

function setup(overrides: Partial<LiveControllerDeps> = {}) {
  const calls: string[] = [];
  const keepScreenOn = new FakeKeepScreenOn();
  const lifecycle = new FakeLifecycle();
  const logger = { info: vi.fn<Logger['info']>(), error: vi.fn<Logger['error']>() };
  const fetchLiveInfo = vi.fn(async () => {
    calls.push('live');
    return live();
  });
  const fetchIsHoliday = vi.fn(async () => {
    calls.push('holiday');
    return false;
  });
  const checkForUpdate = vi.fn(async (_c: LiveController) => {
    calls.push('update');
  });
  const disposeInterstitial = vi.fn();
  const deps: LiveControllerDeps = {
    fetchLiveInfo,
    fetchIsHoliday,
    keepScreenOn,
    lifecycle,
    packageInfo: { read: async () => ({ version: '2.0.0', packageName: 'com.example.velorin' }) },
    releaseSplash: () => calls.push('release'),
    isAndroid: true,
    checkForUpdate,
    disposeInterstitial,
    logger,
    ...overrides,
  };
  const controller = new LiveController(deps);
  return {
    controller,
    calls,
    keepScreenOn,
    lifecycle,
    logger,
    fetchLiveInfo,
    fetchIsHoliday,
    checkForUpdate,
    disposeInterstitial,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up cycle', () => {
  it('publishes the placeholder, fetches twice and checks the holiday before releasing the splash', async () => {
    const { controller, calls, keepScreenOn } = setup();
    const published: LiveInfo[] = [];
    controller.liveInfo.subscribe((info) => published.push(info));

    await controller.onCreated();

    expect(published[1]).toEqual(placeholderLiveInfo());
    expect(calls).toEqual(['live', 'live', 'holiday', 'release', 'update']);
    expect(controller.appVersion.value).toBe('2.0.0');
    expect(controller.packageName).toBe('com.example.velorin');
    expect(keepScreenOn.enabled).toBe(true);

    calls.length = 0;
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_PERIOD_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['live', 'holiday']);
    await vi.advanceTimersByTimeAsync(2 * LIVE_REFRESH_PERIOD_MS);
    expect(calls).toEqual(['live', 'holiday', 'live', 'holiday', 'live', 'holiday']);
  });

  it('runs no update check at start-up off Android', async () => {
    const { controller, calls } = setup({ isAndroid: false });
    await controller.onCreated();
    expect(calls).toEqual(['live', 'live', 'holiday', 'release']);
  });

  it('keeps the placeholder and still releases the splash when the backend is unreachable', async () => {
    const failure = new BackendDown();
    const { controller, calls, logger, fetchLiveInfo, fetchIsHoliday } = setup();
    fetchLiveInfo.mockImplementation(async () => {
      calls.push('live');
      throw failure;
    });
    fetchIsHoliday.mockImplementation(async () => {
      calls.push('holiday');
      throw failure;
    });
    await controller.onCreated();

    expect(controller.liveInfo.value).toEqual(placeholderLiveInfo());
    expect(controller.isMarketOpen.value).toBe(false);
    expect(calls).toEqual(['live', 'live', 'holiday', 'release', 'update']);
    expect(logger.error).toHaveBeenCalledWith('ErrorNo connection: refused');
    const refreshLog = logger.error.mock.calls.find(([, error]) => error === failure);
    expect(refreshLog?.[0]).toContain('No connection: refused');

    await vi.advanceTimersByTimeAsync(3 * LIVE_REFRESH_PERIOD_MS);
    expect(fetchLiveInfo).toHaveBeenCalledTimes(5);
    expect(controller.liveInfo.value).toEqual(placeholderLiveInfo());
  });

  it('shows the kept record at start-up without the backend, in the same requests, until an answer comes', async () => {
    const earlier = live({ marketStatus: 'Open(I)', liveResult: '27', liveDatetime: '2024-05-02 10:41:06' });
    const kept: LiveInfo[] = [];
    const { controller, calls, fetchLiveInfo } = setup({
      // Read back once its box is open, which start-up may still be doing.
      keptLive: { read: () => Promise.resolve(earlier), keep: (info) => kept.push(info) },
    });
    fetchLiveInfo.mockImplementation(async () => {
      calls.push('live');
      throw new BackendDown();
    });
    await controller.onCreated();
    expect(calls).toEqual(['live', 'live', 'holiday', 'release', 'update']);
    expect(controller.liveInfo.value).toEqual(earlier);
    expect(controller.isMarketOpen.value).toBe(true);
    expect(kept).toEqual([]);

    // The first good answer replaces it on screen and in the kept record, with its shown time.
    const closed = live({ finalOut: draw('85', '2024-05-02 04:30:02') });
    fetchLiveInfo.mockImplementation(async () => closed);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_PERIOD_MS + 400);
    expect(controller.liveInfo.value.liveDatetime).toBe('2024-05-02 04:30:02');
    expect(kept).toEqual([controller.liveInfo.value]);
  });

  it('keeps the placeholder without the backend when nothing was kept', async () => {
    const { controller, fetchLiveInfo } = setup({ keptLive: { read: () => null, keep: () => {} } });
    fetchLiveInfo.mockRejectedValue(new BackendDown());
    await controller.onCreated();
    expect(controller.liveInfo.value).toEqual(placeholderLiveInfo());
  });

  it('starts ticking after the cycle when sent to the background during it', async () => {
    let answer: (info: LiveInfo) => void = () => {};
    const { controller, lifecycle, fetchLiveInfo } = setup();
    fetchLiveInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const started = controller.onCreated();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchLiveInfo).toHaveBeenCalledTimes(1);

    lifecycle.emit('paused');
    answer(live());
    await started;

    await vi.advanceTimersByTimeAsync(2 * LIVE_REFRESH_PERIOD_MS);
    expect(fetchLiveInfo).toHaveBeenCalledTimes(4);
  });
});

describe('applyLiveInfo', () => {
  const firstOut = draw('47', '2024-05-02 12:01:04');
  const finalOut = draw('85', '2024-05-02 16:30:02');

  it.each([
    {
      name: 'Open(I) blanks the shown figures first',
      record: live({ marketStatus: 'Open(I)', liveDatetime: 'now' }),
      open: true,
      datetime: 'now',
      blinks: true,
    },
    {
      name: 'Open(II) blanks the shown figures first',
      record: live({ marketStatus: 'Open(II)', firstOut, liveDatetime: 'now' }),
      open: true,
      datetime: 'now',
      blinks: true,
    },
    {
      name: 'Closed with a final draw takes its time',
      record: live({ marketStatus: 'Closed', firstOut, finalOut, liveDatetime: 'now' }),
      open: false,
      datetime: '2024-05-02 16:30:02',
      blinks: false,
    },
    {
      name: 'Closed without a final draw keeps its own time',
      record: live({ marketStatus: 'Closed', firstOut, liveDatetime: 'now' }),
      open: false,
      datetime: 'now',
      blinks: false,
    },
    {
      name: 'Intermission with a first draw takes its time',
      record: live({ marketStatus: 'Intermission', firstOut, finalOut, liveDatetime: 'now' }),
      open: false,
      datetime: '2024-05-02 12:01:04',
      blinks: false,
    },
    {
      name: 'an unknown status such as OpenI is neither open nor substituted',
      record: live({ marketStatus: 'OpenI', firstOut, finalOut, liveDatetime: 'now' }),
      open: false,
      datetime: 'now',
      blinks: false,
    },
  ])('$name', async ({ record, open, datetime, blinks }) => {
    const { controller } = setup();
    const previous = live({ liveSet: 'S0', liveValue: 'V0', liveResult: 'R0' });
    await controller.applyLiveInfo(previous);
    const seen: string[] = [];
    controller.liveInfo.subscribe((info) =>
      seen.push(`${info.liveSet}|${info.liveValue}|${info.liveResult}`),
    );
    seen.length = 0;

    const applied = controller.applyLiveInfo(record);
    expect(controller.isMarketOpen.value).toBe(open);
    if (blinks) {
      await vi.advanceTimersByTimeAsync(399);
      expect(controller.liveInfo.value).toMatchObject({ liveSet: '', liveValue: '', liveResult: '' });
      await vi.advanceTimersByTimeAsync(1);
    }
    await applied;

    expect(controller.liveInfo.value).toEqual({ ...record, liveDatetime: datetime });
    const fresh = `${record.liveSet}|${record.liveValue}|${record.liveResult}`;
    expect(seen).toEqual(blinks ? ['||', fresh] : [fresh]);
    // Neither the record shown before nor the one given is changed.
    expect(previous).toMatchObject({ liveSet: 'S0', liveValue: 'V0', liveResult: 'R0' });
    expect(record.liveDatetime).toBe('now');
  });

  it('keeps the holiday flag when the holiday check fails', async () => {
    const fetchIsHoliday = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(true);
    fetchIsHoliday.mockRejectedValue(new Error('bad answer'));
    const { controller } = setup({ fetchIsHoliday });
    await controller.refreshLive();
    expect(controller.isHolidayToday.value).toBe(true);
    await controller.refreshLive();
    expect(controller.isHolidayToday.value).toBe(true);
    expect(fetchIsHoliday).toHaveBeenCalledTimes(2);
  });
});

describe('lifecycle', () => {
  it('resumes the tick with what was left of the interrupted interval', async () => {
    const { controller, lifecycle, fetchLiveInfo } = setup();
    await controller.onCreated();
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_PERIOD_MS);
    const afterTick = fetchLiveInfo.mock.calls.length;

    await vi.advanceTimersByTimeAsync(2_000);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchLiveInfo).toHaveBeenCalledTimes(afterTick);

    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(3_999);
    expect(fetchLiveInfo).toHaveBeenCalledTimes(afterTick);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchLiveInfo).toHaveBeenCalledTimes(afterTick + 1);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_PERIOD_MS);
    expect(fetchLiveInfo).toHaveBeenCalledTimes(afterTick + 2);
  });

  it.each([
    { state: 'paused', screenOnBefore: true, promptShown: true, screenOn: false, prompt: false, checks: 0 },
    { state: 'paused', screenOnBefore: false, promptShown: false, screenOn: false, prompt: false, checks: 0 },
    { state: 'resumed', screenOnBefore: false, promptShown: false, screenOn: true, prompt: false, checks: 1 },
    { state: 'resumed', screenOnBefore: true, promptShown: true, screenOn: true, prompt: true, checks: 0 },
    { state: 'inactive', screenOnBefore: true, promptShown: true, screenOn: true, prompt: true, checks: 0 },
    {
      state: 'detached',
      screenOnBefore: false,
      promptShown: false,
      screenOn: false,
      prompt: false,
      checks: 0,
    },
  ] as const)('$state with screen lock $screenOnBefore and prompt shown $promptShown', async (c) => {
    const { controller, keepScreenOn, checkForUpdate, fetchLiveInfo } = setup();
    await controller.startPeriodicRefresh();
    keepScreenOn.enabled = c.screenOnBefore;
    if (c.promptShown) controller.markUpdatePromptShown();

    await controller.onAppLifecycleChanged(c.state);

    expect(keepScreenOn.enabled).toBe(c.screenOn);
    expect(controller.updatePromptShown).toBe(c.prompt);
    expect(checkForUpdate).toHaveBeenCalledTimes(c.checks);
    // A paused tick fetches nothing in a whole period; a running one fetches once.
    const before = fetchLiveInfo.mock.calls.length;
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_PERIOD_MS);
    expect(fetchLiveInfo.mock.calls.length - before).toBe(c.state === 'paused' ? 0 : 1);
  });

  it('checks for an update again after the prompt was shown and the app came back', async () => {
    const { controller, lifecycle, checkForUpdate } = setup({ isAndroid: false });
    checkForUpdate.mockImplementation(async (c) => {
      c.markUpdatePromptShown();
    });
    await controller.onCreated();

    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);

    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('dispose stops the ticks, releases the interstitial and the screen lock', async () => {
    const { controller, lifecycle, keepScreenOn, fetchLiveInfo, disposeInterstitial } = setup();
    await controller.onCreated();
    expect(keepScreenOn.enabled).toBe(true);

    await controller.dispose();
    const count = fetchLiveInfo.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10 * LIVE_REFRESH_PERIOD_MS);

    expect(fetchLiveInfo).toHaveBeenCalledTimes(count);
    expect(disposeInterstitial).toHaveBeenCalledTimes(1);
    expect(keepScreenOn.enabled).toBe(false);
    expect(lifecycle.listeners.size).toBe(0);
  });
});
