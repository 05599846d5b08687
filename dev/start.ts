/**
 * `npm start`: the dev stack on 127.0.0.1 (DEV_STACK_PORT, default 8787; the lucky page on the
 * port after it) and the Vite dev server in front of it, in one process; Ctrl-C stops both.
 */
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { type DevStack, startDevStack } from './server';

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const port = Number(process.env.DEV_STACK_PORT ?? 8787);
  const stack: DevStack = await startDevStack({ port, host: '127.0.0.1' });
  console.log(`Dev stack on ${stack.url}, the lucky page on ${stack.luckyPageUrl}`);
  // The app on Vite's port finds the operator's host through its setting, as in production.
  process.env.VITE_LUCKY_PAGE_URL ??= stack.luckyPageUrl;
  let vite: ViteDevServer | undefined;
  const stop = async (code: number) => {
    await vite?.close();
    await stack.close();
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  try {
    vite = await createServer({
      root,
      ...(process.argv.includes('--android') ? { mode: 'androidsim' } : {}),
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    });
    await vite.listen();
  } catch (error) {
    console.error('Vite did not start:', error instanceof Error ? error.message : error);
    await stop(1);
    return;
  }
  console.log(`App: ${vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'}`);
}

void main();
