import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTick } from './periodicTick';

const PERIOD = 6_000;
const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-18T10:00:00+06:30'));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Ticks counted from a fresh tick that is paused after `beforePause` ms of its first interval. */
function pausedTick(beforePause: number) {
  const onTick = vi.fn();
  const tick = new PeriodicTick(PERIOD, onTick);
  vi.advanceTimersByTime(beforePause);
  tick.pause();
  return { tick, onTick };
}

/** Moves the device clock (Date) without moving time itself. */
function setDeviceClockBy(ms: number) {
  vi.setSystemTime(Date.now() + ms);
}

describe('PeriodicTick', () => {
  it('ticks every period and resumes after what was left of the interval', () => {
    const { tick, onTick } = pausedTick(2_000);
    vi.advanceTimersByTime(60_000);
    expect(onTick).not.toHaveBeenCalled();
    tick.resume();
    vi.advanceTimersByTime(3_999);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * PERIOD);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it.each([
    { when: 'set back an hour while paused', during: 'paused', jump: -HOUR },
    { when: 'set forward an hour while paused', during: 'paused', jump: HOUR },
    { when: 'set back an hour before the pause', during: 'running', jump: -HOUR },
    { when: 'set forward an hour before the pause', during: 'running', jump: HOUR },
  ])('keeps the remainder when the device clock is $when', ({ during, jump }) => {
    const onTick = vi.fn();
    const tick = new PeriodicTick(PERIOD, onTick);
    vi.advanceTimersByTime(1_000);
    if (during === 'running') setDeviceClockBy(jump);
    vi.advanceTimersByTime(1_000);
    tick.pause();
    if (during === 'paused') setDeviceClockBy(jump);
    vi.advanceTimersByTime(30_000);
    tick.resume();
    vi.advanceTimersByTime(3_999);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('never waits longer than one period on resume, whatever the clock says', () => {
    // A clock that runs backwards between the schedule and the pause.
    let now = 10_000;
    const onTick = vi.fn();
    const tick = new PeriodicTick(PERIOD, onTick, () => now);
    now -= HOUR;
    tick.pause();
    tick.resume();
    vi.advanceTimersByTime(PERIOD);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('pause and resume are idempotent, and cancel stops it for good', () => {
    const { tick, onTick } = pausedTick(5_000);
    tick.pause();
    expect(tick.isPaused).toBe(true);
    tick.resume();
    tick.resume();
    vi.advanceTimersByTime(1_000);
    expect(onTick).toHaveBeenCalledTimes(1);
    tick.cancel();
    tick.resume();
    vi.advanceTimersByTime(10 * PERIOD);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(tick.isCancelled).toBe(true);
  });
});
