import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DevStack, startDevStack } from './server';
import { devApiToken } from './token';

export const auth = { 'x-hack-key': devApiToken() };

/** A dev stack for the tests of one file, reset before each test, with request helpers. */
export function testDevStack() {
  let stack: DevStack | undefined;
  const url = (): string => {
    if (!stack) throw new Error('dev stack not started');
    return stack.url;
  };
  beforeAll(async () => {
    stack = await startDevStack();
  });
  afterAll(() => stack?.close());
  beforeEach(async () => {
    await fetch(`${url()}/__dev/reset`, { method: 'POST' });
  });

  const backend = (path: string, init: RequestInit = {}) =>
    fetch(`${url()}/backend/${path}`, { ...init, headers: { ...auth, ...init.headers } });
  const control = (path: string, method = 'GET', body?: unknown) =>
    fetch(`${url()}/__dev/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return {
    url,
    backend,
    control,
    getJson: async (path: string) => (await backend(path)).json(),
    isHoliday: async () => (await backend('holidays/is-holiday', { method: 'POST' })).json(),
    /** Freezes the market clock at a Myanmar local time (UTC+06:30). */
    setClock: (local: string) => control('clock', 'POST', { now: `${local}+06:30`, speed: 0 }),
  };
}
