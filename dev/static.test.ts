import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevStack, startDevStack } from './server';

describe('static files', () => {
  let dir: string;
  let site: DevStack;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'dev-stack-'));
    await mkdir(join(dir, 'app'));
    await writeFile(join(dir, 'app', 'index.html'), '<p>app</p>');
    await writeFile(join(dir, 'app', 'main.js'), 'export {};');
    await writeFile(join(dir, 'secret.txt'), 'secret');
    site = await startDevStack({ staticDir: join(dir, 'app') });
  });
  afterAll(async () => {
    await site.close();
    await rm(dir, { recursive: true });
  });

  it('serves files, index.html uncached for unknown paths, nothing outside the folder', async () => {
    const js = await fetch(`${site.url}/main.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const route = await fetch(`${site.url}/thai-lottery`);
    expect([await route.text(), route.headers.get('cache-control')]).toEqual(['<p>app</p>', 'no-cache']);
    const outside = await fetch(`${site.url}/..%2fsecret.txt`);
    expect(outside.status).toBe(403);
    expect(await outside.text()).not.toContain('secret');
  });
});
