/**
 * Runs `run` when the main thread is idle, at the latest after `timeoutMs`; at once after the
 * current task where there are no idle callbacks.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
