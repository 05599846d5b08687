import { existsSync } from 'node:fs';

export default function setup(): void {
  if (!existsSync('dist-dev-stack/index.html')) {
    throw new Error('Build the app first: npm run build:dev-stack');
  }
}
