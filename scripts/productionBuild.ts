/** Production builds with the placeholder settings of .env.ci, and what must not be in them. */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BIN = join(ROOT, 'node_modules', '.bin');

/** Runs a tool from node_modules/.bin (Node 22 on PATH first); throws with its output on failure. */
export function runTool(tool: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): string {
  const result = spawnSync(join(BIN, tool), args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, PATH: `${BIN}:${process.env.PATH ?? ''}`, ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) throw new Error(`${tool} ${args.join(' ')} failed:\n${output}`);
  return output;
}

/** `vite build --mode ci`: VITE_DEV_STACK=false with every setting a placeholder. */
export function buildProduction(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  runTool('vite', ['build', '--mode', 'ci', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], env);
}

function devApiToken(): string {
  const source = readFileSync(join(ROOT, 'src', 'config.ts'), 'utf8');
  const token = /const DEV_API_TOKEN =\s*'([^']+)'/.exec(source)?.[1];
  if (!token) throw new Error('DEV_API_TOKEN not found in src/config.ts');
  return token;
}

/** Texts only the dev stack's adapters and defaults carry. */
export function devMarkers(): string[] {
  return [
    '/__dev',
    '127.0.0.1',
    devApiToken(),
    'velorin.devFirebaseSession',
    'AIzaDevStackKey',
    // The simulated Android phone (dev/android/), which only `--mode androidsim` loads.
    'androidSimSettings',
    'android-native-views',
  ];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every dev marker in the built files, and every chunk named after the dev adapters. */
export function findDevMarkers(dir: string): string[] {
  const markers = devMarkers();
  const found: string[] = [];
  for (const file of filesUnder(dir)) {
    const name = relative(dir, file);
    if (/(^|[/\\])dev[-.]/.test(name)) found.push(`${name}: a dev adapter chunk`);
    if (!/\.(js|css|html|json|mjs)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const marker of markers) {
      if (text.includes(marker)) found.push(`${name}: ${marker.length > 24 ? 'the dev API token' : marker}`);
    }
  }
  return found;
}
