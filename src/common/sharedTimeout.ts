/**
 * Timeouts that share one browser timer. A debounce that clears and sets its timeout on every
 * scroll event makes a new browser timer each time, and every dead timer is disposed of one by
 * one in the pause of the next full garbage collection: about 700 of them over a fast scroll of
 * the 2D list, 5-12 ms of that pause at 4x. Here a timeout that is set again before the timer
 * fires only moves its own deadline: the one timer, when it fires, runs what is due and waits
 * for what is not yet.
 *
 * The virtual list's own debounce is built to use these (see the virtua plugin in vite.config.ts).
 */

interface Waiting {
  run: () => void;
  due: number;
}

const waiting = new Map<number, Waiting>();
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
/** When the browser timer fires; later than every deadline it was set for. */
let timerDue = Number.POSITIVE_INFINITY;

function arm(): void {
  let earliest = Number.POSITIVE_INFINITY;
  for (const { due } of waiting.values()) earliest = Math.min(earliest, due);
  // A timer that fires early does no harm: it only waits again for the rest.
  if (timer !== undefined && timerDue <= earliest) return;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  timerDue = earliest;
  if (earliest === Number.POSITIVE_INFINITY) return;
  timer = setTimeout(fire, Math.max(0, earliest - performance.now()));
}

function fire(): void {
  timer = undefined;
  timerDue = Number.POSITIVE_INFINITY;
  const now = performance.now();
  // In the order they were set, as the browser runs timeouts of the same delay.
  for (const [id, entry] of [...waiting]) {
    if (entry.due > now || !waiting.has(id)) continue;
    waiting.delete(id);
    entry.run();
  }
  arm();
}

/** Like `setTimeout`, without extra arguments; the id is a positive number, as the browser's. */
export function sharedTimeout(run: () => void, delay = 0): number {
  const id = ++lastId;
  waiting.set(id, { run, due: performance.now() + Math.max(0, delay) });
  arm();
  return id;
}

/** Like `clearTimeout`: an unknown or spent id is ignored. */
export function clearSharedTimeout(id: number | undefined): void {
  if (id === undefined) return;
  // The browser timer stays: stopping and setting it again would make a new one.
  waiting.delete(id);
}
