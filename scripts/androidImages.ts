/**
 * Draws the Android launcher icons and launch-screen pictures from public/assets/logo.png
 * with the system Chromium's canvas (no image tools needed):
 *   npx tsx scripts/androidImages.ts
 * The output is committed; run it again only when the logo changes.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const res = `${root}android/app/src/main/res`;
const LAUNCH_BACKGROUND = '#D8C299';
/** The logo's own dark fill, behind the adaptive icon's foreground. */
export const ICON_BACKGROUND = '#1B1B1B';

type Shape = 'square' | 'round' | 'foreground' | 'splash';
interface Picture {
  path: string;
  width: number;
  height: number;
  shape: Shape;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const PORTRAIT_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

function pictures(): Picture[] {
  const list: Picture[] = [{ path: 'drawable/splash.png', width: 320, height: 480, shape: 'splash' }];
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const icon = 48 * scale;
    const foreground = 108 * scale;
    list.push(
      { path: `mipmap-${name}/ic_launcher.png`, width: icon, height: icon, shape: 'square' },
      { path: `mipmap-${name}/ic_launcher_round.png`, width: icon, height: icon, shape: 'round' },
      {
        path: `mipmap-${name}/ic_launcher_foreground.png`,
        width: foreground,
        height: foreground,
        shape: 'foreground',
      },
    );
  }
  for (const [name, [width, height]] of Object.entries(PORTRAIT_SPLASH)) {
    list.push({ path: `drawable-port-${name}/splash.png`, width, height, shape: 'splash' });
  }
  return list;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

/** Runs in the page: draws one picture and answers it as a PNG data URL. */
const DRAW = `async ({ logo, picture, launchBackground, iconBackground }) => {
  const image = new Image();
  image.src = logo;
  await image.decode();
  const canvas = document.createElement('canvas');
  const { width, height, shape } = picture;
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  g.imageSmoothingQuality = 'high';
  const centred = (size) => g.drawImage(image, (width - size) / 2, (height - size) / 2, size, size);
  if (shape === 'square') centred(width);
  if (shape === 'round') {
    g.fillStyle = iconBackground;
    g.beginPath();
    g.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
    g.fill();
    g.clip();
    centred(width * 0.86);
  }
  // The launcher's mask keeps the middle 72 of 108 units; the logo fills that.
  if (shape === 'foreground') centred((width * 72) / 108);
  if (shape === 'splash') {
    g.fillStyle = launchBackground;
    g.fillRect(0, 0, width, height);
    centred(Math.min(width, height) * 0.4);
  }
  return canvas.toDataURL('image/png');
}`;

async function main(): Promise<void> {
  const logo = `data:image/png;base64,${readFileSync(`${root}public/assets/logo.png`).toString('base64')}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const picture of pictures()) {
      const args = JSON.stringify({
        logo,
        picture,
        launchBackground: LAUNCH_BACKGROUND,
        iconBackground: ICON_BACKGROUND,
      });
      // A source string, not a function: tsx would wrap a function's inner names in a helper
      // that does not exist in the page.
      const dataUrl = await page.evaluate<string>(`(${DRAW})(${args})`);
      writeFileSync(`${res}/${picture.path}`, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      console.log(`${picture.path} ${picture.width}x${picture.height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
