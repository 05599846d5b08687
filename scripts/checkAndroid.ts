/**
 * The Android release path without Gradle: a production build refuses missing settings, the
 * bundle built with complete (placeholder) settings carries nothing of the dev stack, and
 * `cap sync android` accepts it.  npx tsx scripts/checkAndroid.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildProduction, findDevMarkers, ROOT, runTool } from './productionBuild';

function fail(message: string): never {
  console.error(`check-android: ${message}`);
  process.exit(1);
}

// 1. A setting left empty stops the build, by name.
const scratch = mkdtempSync(join(tmpdir(), 'velorin-refused-'));
try {
  buildProduction(scratch, { VITE_THAI_CARD_NAME: '' });
  fail('a production build without VITE_THAI_CARD_NAME was not refused');
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  if (!message.includes('missing or empty: VITE_THAI_CARD_NAME.'))
    fail(`unexpected build failure:\n${message}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// 2. The bundle that goes into the app: no dev adapters, defaults or addresses.
const dist = join(ROOT, 'dist');
buildProduction(dist);
const markers = findDevMarkers(dist);
if (markers.length > 0) fail(`the production build carries dev-stack code:\n  ${markers.join('\n  ')}`);

// 3. Capacitor copies it into the Android project and updates the plugins.
runTool('cap', ['sync', 'android']);
console.log(
  'check-android: production build refused without settings, clean with them, cap sync android done',
);
