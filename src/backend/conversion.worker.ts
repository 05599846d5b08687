import { type ConversionRequest, runConversion } from '#/backend/conversions';

/** The parts of the worker's global scope used here (the DOM typings describe a window). */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ConversionRequest>) => void): void;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

// Each worker serves one conversion; the caller terminates it after the reply.
scope.addEventListener('message', (event) => {
  scope.postMessage(runConversion(event.data));
});
