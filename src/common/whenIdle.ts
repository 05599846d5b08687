/**
 * Runs `run` when the main thread is idle, at the latest after `timeoutMs`; at once after the
 * current task where there are no idle callbacks.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}

/** `whenIdle` as a promise, for steps that each wait for an idle moment of their own. */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((done) => whenIdle(done, timeoutMs));
}
