import { replyError } from '#/backend/conversionReply';
import type {
  ConversionInput,
  ConversionName,
  ConversionReply,
  ConversionRequest,
  ConversionResult,
} from '#/backend/conversions';
import { whenIdle } from '#/common/whenIdle';

/** A worker with the load failure it reported before it was used, if any. */
interface SpawnedWorker {
  readonly worker: Worker;
  failure: string | null;
}

/** Started ahead of use; each still serves exactly one conversion. */
const spares: SpawnedWorker[] = [];

function spawn(): SpawnedWorker {
  const worker = new Worker(new URL('./conversion.worker.ts', import.meta.url), { type: 'module' });
  const spawned: SpawnedWorker = { worker, failure: null };
  worker.addEventListener('error', (event) => {
    spawned.failure ??= event.message || 'The conversion worker failed to start';
  });
  return spawned;
}

function workersAvailable(): boolean {
  return typeof Worker !== 'undefined';
}

/**
 * Starts workers now so that the next `count` conversions do not wait for a worker's start-up
 * (start-up asks for two: the first two live records come back to back). Each worker still
 * serves exactly one conversion.
 */
export function prewarmBackgroundWorker(count = 1): void {
  if (!workersAvailable()) return;
  while (spares.length < count) spares.push(spawn());
}

function settle<T>(reply: ConversionReply): T {
  if (reply.ok) return reply.value as T;
  throw replyError(reply);
}

function runOnWorker(request: ConversionRequest): Promise<ConversionReply> {
  const spawned = spares.shift() ?? spawn();
  const { worker } = spawned;
  return new Promise<ConversionReply>((resolve, reject) => {
    if (spawned.failure !== null) {
      reject(new Error(spawned.failure));
      return;
    }
    worker.addEventListener('message', (event: MessageEvent<ConversionReply>) => resolve(event.data));
    worker.addEventListener('messageerror', () =>
      reject(new Error('The conversion result could not be read')),
    );
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(event.message || 'The conversion worker failed'));
    });
    worker.postMessage(request);
  }).finally(() => {
    worker.terminate();
    refillWhenIdle();
  });
}

let refillPending = false;

/**
 * A new spare once the thread is idle: starting a worker costs the calling thread time too, and
 * the next conversion usually follows a tap or the next tick, not the answer just converted.
 */
function refillWhenIdle(): void {
  if (refillPending) return;
  refillPending = true;
  const refill = () => {
    refillPending = false;
    prewarmBackgroundWorker();
  };
  whenIdle(refill, 1_000);
}

async function run<K extends ConversionName>(
  conversion: K,
  input: ConversionInput,
): Promise<ConversionResult<K>> {
  const request: ConversionRequest = { conversion, input, now: Date.now() };
  if (!workersAvailable()) {
    // Only where no Worker exists (Node tests): the browser never loads the parsers here.
    const { runConversion } = await import('#/backend/conversions');
    return settle(runConversion(request));
  }
  return settle(await runOnWorker(request));
}

/**
 * Runs a named conversion of a decoded JSON value on a fresh background worker (inline where no
 * Worker exists). A conversion error comes back as the failure, with its kind and message.
 */
export function runInBackground<K extends ConversionName>(
  conversion: K,
  json: unknown,
): Promise<ConversionResult<K>> {
  return run(conversion, { json });
}

/**
 * Like `runInBackground`, for JSON text: the text is parsed on the worker too, which keeps both the
 * parse and the cloning of the parsed tree off the calling thread.
 */
export function runInBackgroundOnText<K extends ConversionName>(
  conversion: K,
  jsonText: string,
): Promise<ConversionResult<K>> {
  return run(conversion, { text: jsonText });
}
