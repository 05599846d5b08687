import { afterEach, describe, expect, it } from 'vitest';
import { preloadWhenIdle, SCREENS_PRELOADED_MARK } from './lazyScreen';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A preload step that records its start and ends when the test says so. */
function step(name: string, started: string[]) {
  let finish: () => void = () => {};
  return {
    preload: () =>
      new Promise<void>((resolve) => {
        started.push(name);
        finish = resolve;
      }),
    finish: () => finish(),
  };
}

const marked = () => performance.getEntriesByName(SCREENS_PRELOADED_MARK).length;

describe('preloading the screens when idle', () => {
  afterEach(() => performance.clearMarks(SCREENS_PRELOADED_MARK));

  it('runs one step at a time, in order, and marks the end only after the last', async () => {
    const started: string[] = [];
    const steps = [step('2D', started), step('3D', started), step('chat', started)];
    preloadWhenIdle(steps);
    await settle();
    expect(started).toEqual(['2D']);

    steps[0]?.finish();
    await settle();
    expect(started).toEqual(['2D', '3D']);
    steps[1]?.finish();
    await settle();
    expect(started).toEqual(['2D', '3D', 'chat']);
    expect(marked()).toBe(0);

    steps[2]?.finish();
    await settle();
    expect(marked()).toBe(1);
  });
});
