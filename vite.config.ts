import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';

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

const ANDROID_SIM_MODE = 'androidsim';

/**
 * `--mode androidsim`: the simulated Android phone (dev/android/install.ts) is loaded before
 * the app, which then runs its native platform with every plugin answered in the page. Only
 * this mode adds it, so no other build carries the simulation.
 */
function androidSimulation(): Plugin {
  let enabled = false;
  return {
    name: 'velorin:android-simulation',
    config(userConfig, { mode }) {
      enabled = mode === ANDROID_SIM_MODE;
      if (!enabled) return;
      const env = loadEnv(mode, userConfig.envDir || userConfig.root || process.cwd(), 'VITE_');
      if (env.VITE_DEV_STACK === 'false') throw new Error('The simulated Android runs on the dev stack only');
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!enabled) return html;
        const app = '<script type="module" src="/src/app/main.tsx"></script>';
        if (!html.includes(app)) throw new Error('index.html no longer loads /src/app/main.tsx');
        return html.replace(app, `<script type="module" src="/dev/android/install.ts"></script>\n    ${app}`);
      },
    },
  };
}

/**
 * The platform adapters are a dynamic import that start-up makes first thing; a modulepreload
 * link for the chunk the build will run (and its imports) lets it download with the main chunk
 * instead of after it. Dev-stack builds run the dev adapters in a browser, the others the native.
 */
function preloadPlatformChunk(): Plugin {
  let adapters = 'native';
  return {
    name: 'velorin:preload-platform',
    config(userConfig, { mode }) {
      const env = loadEnv(mode, userConfig.envDir || userConfig.root || process.cwd(), 'VITE_');
      adapters = env.VITE_DEV_STACK !== 'false' && mode !== ANDROID_SIM_MODE ? 'dev' : 'native';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entry = `/src/platform/${adapters}/index.ts`;
        const chunk = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.replaceAll('\\', '/').endsWith(entry),
        );
        if (chunk?.type !== 'chunk') return [];
        const entries = new Set(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' && output.isEntry ? [output.fileName] : [],
          ),
        );
        // Its imports' imports too: the browser finds those only once it has the importing chunk,
        // a round trip later, in the middle of start-up.
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file) || entries.has(file)) return;
          files.add(file);
          const output = bundle[file];
          if (output?.type === 'chunk') for (const imported of output.imports) add(imported);
        };
        add(chunk.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const appEntry = /[\\/]src[\\/]app[\\/]main\.tsx$/;

const isAppEntry = (output: Rollup.OutputBundle[string]): output is Rollup.OutputChunk =>
  output.type === 'chunk' && output.isEntry && output.moduleIds.some((id) => appEntry.test(id));

/**
 * Start-up calls most of the entry chunk (React's renderer above all), and V8 compiles each
 * function lazily on the main thread at its first call. This comment, which must open the file,
 * has Chromium compile them all while the file streams in, on a background thread. Added after
 * minification, which would drop it. The app's entry only: the bench's blank page is the stock
 * yardstick the app is measured against.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'velorin:compile-entry-eagerly',
    apply: 'build',
    // After Vite's own, which puts its preload map at the top of the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (!isAppEntry(chunk) || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // Its source map, where one is written, moves down the one line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    // Anywhere but the first line the comment does nothing, silently.
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (isAppEntry(chunk) && !chunk.code.startsWith(COMPILE_HINT))
          throw new Error(`${chunk.fileName} no longer opens with the compile hint: see compileEntryEagerly`);
      }
    },
  };
}

const virtuaModule = /[\\/]node_modules[\\/]virtua[\\/]lib[\\/]index\.js$/;

/**
 * The virtual list's scroll-end debounce clears and sets a timeout on every scroll event, a new
 * browser timer each time, which the next full garbage collection then disposes of in its pause.
 * Its module takes its timeouts from `sharedTimeout.ts` instead, which keeps one timer. It names
 * the browser's functions once, so the build stops if a new version no longer does.
 */
function virtuaSharedTimer(): Plugin {
  let patched = false;
  return {
    name: 'velorin:virtua-shared-timer',
    enforce: 'pre',
    buildStart() {
      patched = false;
    },
    transform(code, id) {
      if (!virtuaModule.test(id)) return;
      patched = true;
      const uses = (name: string) => code.match(new RegExp(`\\b${name}\\b`, 'g'))?.length ?? 0;
      if (uses('setTimeout') !== 1 || uses('clearTimeout') !== 1 || /\bsharedTimeout\b/.test(code)) {
        throw new Error('virtua no longer names setTimeout and clearTimeout once: see virtuaSharedTimer');
      }
      const shared = "import { clearSharedTimeout, sharedTimeout } from '#/common/sharedTimeout';\n";
      return {
        code:
          shared +
          code.replace(/\bsetTimeout\b/, 'sharedTimeout').replace(/\bclearTimeout\b/, 'clearSharedTimeout'),
        map: null,
      };
    },
    buildEnd(error) {
      const loaded = [...this.getModuleIds()].some((id) => /[\\/]node_modules[\\/]virtua[\\/]/.test(id));
      if (!error && loaded && !patched)
        throw new Error('virtua was bundled from another file: see virtuaSharedTimer');
    },
  };
}

export default defineConfig({
  plugins: [
    requireProductionSettings(),
    androidSimulation(),
    preloadPlatformChunk(),
    virtuaSharedTimer(),
    compileEntryEagerly(),
    react(),
  ],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5173,
    strictPort: true,
    proxy: {
      '/backend': { target: devStack, changeOrigin: false },
      '/__dev': { target: devStack, ws: true },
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
