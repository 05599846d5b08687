import { existsSync } from 'node:fs';
import { join } from 'node:path';

export default function setup(): void {
  const builds: [string, string][] = [
    [process.env.E2E_APP_DIR ?? 'dist-dev-stack', 'build:dev-stack'],
    [process.env.E2E_ANDROID_APP_DIR ?? 'dist-android-sim', 'build:android-sim'],
  ];
  for (const [dir, script] of builds) {
    if (!existsSync(join(dir, 'index.html')))
      throw new Error(`No built app in ${dir}: run npm run ${script} first`);
  }
}
