import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const DEV_STACK_PORT = Number(process.env.DEV_STACK_PORT ?? 8787);
const devStack = `http://127.0.0.1:${DEV_STACK_PORT}`;

// Ionic component modules only register custom elements; marking them side-effect free
// lets the bundler drop the ones no screen uses (about half the JS of a bare page).
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [react()],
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
