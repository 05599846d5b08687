import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const DEV_STACK_PORT = Number(process.env.DEV_STACK_PORT ?? 8787);
const devStack = `http://127.0.0.1:${DEV_STACK_PORT}`;

// Ionic component modules only register custom elements; marking them side-effect free
// lets the bundler drop the ones no screen uses (about half the JS of a bare page).
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/**
 * A production build (VITE_DEV_STACK=false) has no dev-stack fallbacks, so every setting that
 * src/config.ts reads must be given; the build stops and names the ones that are not.
 */
function requireProductionSettings(): Plugin {
  return {
    name: 'velorin:production-settings',
    config(userConfig, { mode }) {
      const env = loadEnv(mode, userConfig.envDir || userConfig.root || process.cwd(), 'VITE_');
      if (env.VITE_DEV_STACK !== 'false') {
        if (mode === 'production' && !userConfig.build?.outDir) {
          console.warn('Building dist/ with the dev-stack settings: set VITE_DEV_STACK=false for a release.');
        }
        return;
      }
      const source = readFileSync(new URL('./src/config.ts', import.meta.url), 'utf8');
      const names = [...source.matchAll(/\bsetting\('([A-Z0-9_]+)'\)/g)].map((match) => `VITE_${match[1]}`);
      const missing = names.filter((name) => !env[name]?.trim());
      if (missing.length > 0) {
        throw new Error(
          `VITE_DEV_STACK=false needs every deployment setting; missing or empty: ${missing.join(', ')}. ` +
            'Set them in the environment or in .env.production (see .env.example).',
        );
      }
    },
  };
}

export default defineConfig({
  plugins: [requireProductionSettings(), react()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5173,
    strictPort: true,
    proxy: {
      '/backend': { target: devStack, changeOrigin: false },
      '/__dev': { target: devStack, ws: true },
      '/luckyramdom': { target: devStack },
    },
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    assetsDir: 'static',
    sourcemap: false,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
});
