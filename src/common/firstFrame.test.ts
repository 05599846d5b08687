import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstFrame, firstFrameShown, holdUntilFirstFrame } from './firstFrame';

describe('afterFirstFrame', () => {
  let release: (() => void) | undefined;
  afterEach(() => release?.());

  it('runs at once when no first frame is held', () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('now'));
    expect(ran).toEqual(['now']);
  });

  it('holds the work until the first frame is shown, then runs each once, in order', async () => {
    release = holdUntilFirstFrame();
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('update check'));
    afterFirstFrame(() => ran.push('kept record'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(firstFrameShown.value).toBe(false);
    release();
    expect(ran).toEqual(['update check', 'kept record']);
    // Held again (a later start in the same page) and let go: what ran does not run twice.
    holdUntilFirstFrame()();
    await Promise.resolve();
    expect(ran).toEqual(['update check', 'kept record']);
  });
});
