import { afterAll, beforeAll, expect, it } from 'vitest';
import { type AppSession, openApp } from './browser';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

it('opens the app', async () => {
  await app.page.getByText('Velorin 2D').waitFor();
  expect(app.errors).toEqual([]);
});
