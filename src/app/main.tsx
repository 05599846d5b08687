import { createRoot } from 'react-dom/client';
import { prewarmBackgroundWorker } from '#/backend/runInBackground';
import { createLogger } from '#/common/logger';
import { Navigator } from '#/common/navigator';
import { put } from '#/common/registry';
import { config } from '#/config';
import { choosePlatform } from '#/platform';
import type { Platform } from '#/platform/platform';
import { onRouteChanged } from './onRouteChanged';
import { RootApp, setupToolkit } from './RootApp';
import { preloadScreens } from './RouteTable';
import { startApp } from './startup';
import { showStartupFailure } from './startupFailure';

const log = createLogger('startup');

/** In a dev build the URL hash names a route to open once start-up is done (#/tips). */
function devRouteFromHash(): string | undefined {
  // Compared at build time, so a production bundle carries none of this.
  if (import.meta.env.VITE_DEV_STACK === 'false' || !config.devStack) return undefined;
  const hash = decodeURIComponent(location.hash.slice(1));
  return hash.startsWith('/') && hash !== '/' ? hash : undefined;
}

/** Dev builds also push the route of each later hash change, over whatever is on top. */
function followDevRouteHash(navigator: Navigator): void {
  if (import.meta.env.VITE_DEV_STACK === 'false' || !config.devStack) return;
  window.addEventListener('hashchange', () => {
    const route = devRouteFromHash();
    if (route) navigator.pushUnchecked(route);
  });
}

/**
 * The root is kept out of layout while the launch screen covers it: the start-up cycle redraws
 * the home screen with each answer, and laying it out behind the launch screen only delays the
 * answers. It is laid out once, for the frame that the release shows.
 */
function revealOnRelease(
  platform: Platform,
  rootElement: HTMLElement,
  afterFirstFrame: () => void,
): Platform {
  rootElement.style.contentVisibility = 'hidden';
  const reveal = () => rootElement.style.removeProperty('content-visibility');
  const { splash } = platform;
  return {
    ...platform,
    splash: {
      hold: () => splash.hold(),
      release: () => {
        reveal();
        splash.release();
        afterFirstFrame();
      },
    },
  };
}

async function main(): Promise<void> {
  // The first two live records are converted on workers; have both started while we boot.
  prewarmBackgroundWorker(2);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root');
  const platform = revealOnRelease(await choosePlatform(), rootElement, preloadScreens);
  try {
    await startApp(platform, config, () => {
      setupToolkit();
      const navigator = put(Navigator, new Navigator());
      createRoot(rootElement).render(
        <RootApp navigator={navigator} onRouteChanged={onRouteChanged} extraRoute={devRouteFromHash()} />,
      );
      followDevRouteHash(navigator);
    });
  } catch (error) {
    log.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    showStartupFailure(rootElement, error);
    platform.splash.release();
  }
}

void main();
