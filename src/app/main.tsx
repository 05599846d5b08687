import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { prewarmBackgroundWorker } from '#/backend/runInBackground';
import { afterNextPaint } from '#/common/afterNextPaint';
import { holdUntilFirstFrame } from '#/common/firstFrame';
import { prepareToolkit } from '#/common/ionic/mode';
import { createLogger } from '#/common/logger';
import { Navigator } from '#/common/navigator';
import { find, put } from '#/common/registry';
import { config } from '#/config';
import { LiveController } from '#/live/liveController';
import { choosePlatform } from '#/platform';
import type { Platform } from '#/platform/platform';
import { homeDrawn } from './homeDrawn';
import { registerLiveController } from './liveControllerFactory';
import { onRouteChanged } from './onRouteChanged';
import { RootApp } from './RootApp';
import { preloadScreens } from './RouteTable';
import { loadShell, shellReady } from './shellLoader';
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
 * answers. It is laid out once, for the frame that the release shows. The live cycle starts
 * before the root is rendered, so its release waits until the home screen is in the page.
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
        void homeDrawn.then(() => {
          reveal();
          splash.release();
          afterFirstFrame();
        });
      },
    },
  };
}

async function main(): Promise<void> {
  // The first two live records are converted on workers; have both started while we boot.
  prewarmBackgroundWorker(2);
  const firstFrameOut = holdUntilFirstFrame();
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root');
  const extraRoute = devRouteFromHash();
  // A dev build opened on a route pushes it before the first frame, as if home had been left at once.
  if (extraRoute) await loadShell();
  const chosen = await choosePlatform();
  const platform = revealOnRelease(chosen, rootElement, () => {
    // Once the frame that shows the home screen is painted, not while it is being made.
    afterNextPaint(() => {
      firstFrameOut();
      // Ionic and the screens' stand-in; pushes wait for them. The screens' own code follows.
      // A task of its own: with the work that waited for the first frame, one long task.
      setTimeout(() =>
        loadShell().then(preloadScreens, (error: unknown) =>
          log.error(`The app's shell could not be loaded: ${String(error)}`),
        ),
      );
    });
  });
  try {
    await startApp(platform, config, () => {
      // The live figures' first fetch goes out now and comes back while the root renders.
      registerLiveController();
      find(LiveController);
      // Ionic itself follows the first frame, which has no Ionic element.
      prepareToolkit();
      const navigator = put(Navigator, new Navigator());
      // A tap that pushes a screen before its stand-in's code is in leaves home on screen till then.
      navigator.holdPushesUntil(shellReady);
      const root = createRoot(rootElement);
      // Rendered in slices: the live cycle's answers are handled between them instead of waiting
      // for the whole first render, and the home screen takes them in once it is in the page.
      startTransition(() => {
        root.render(
          <RootApp navigator={navigator} onRouteChanged={onRouteChanged} extraRoute={extraRoute} />,
        );
      });
      followDevRouteHash(navigator);
    });
  } catch (error) {
    log.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    showStartupFailure(rootElement, error);
    // No home screen will come: show the failure at once.
    rootElement.style.removeProperty('content-visibility');
    chosen.splash.release();
    firstFrameOut();
    void loadShell().catch(() => undefined);
  }
}

void main();
