import { existsSync } from 'node:fs';
import { join } from 'node:path';

export default function setup(): void {
  const dir = process.env.E2E_APP_DIR ?? 'dist-dev-stack';
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No built app in ${dir}: run npm run build:dev-stack first`);
  }
}
