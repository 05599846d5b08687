import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

// The bench's own pages (the blank yardstick and the history probe), built like the app.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: '/bench/',
    build: {
      outDir: fileURLToPath(new URL('../dist-dev-stack/bench', import.meta.url)),
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          blank: fileURLToPath(new URL('./blank/index.html', import.meta.url)),
          history: fileURLToPath(new URL('./history/index.html', import.meta.url)),
        },
      },
    },
  }),
);
