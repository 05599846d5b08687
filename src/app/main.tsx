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
 * answers. It is laid out once, for the frame that the release shows, and only once the home
 * screen is in the page: the live cycle can end before the root's render does.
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
  // The home screen is rendered while start-up's steps run, behind the launch screen; its live
  // cycle starts once they are done, so a failed start-up sends no request.
  let startLiveCycle: () => void = () => {};
  const liveCycleStarts = new Promise<void>((resolve) => {
    startLiveCycle = resolve;
  });
  registerLiveController(platform, liveCycleStarts);
  const navigator = put(Navigator, new Navigator());
  const startedUp = startApp(platform, config, () => {
    startLiveCycle();
    // The live figures' first fetch goes out now, if the home screen has not asked for them yet.
    find(LiveController);
    followDevRouteHash(navigator);
  });
  // A screen pushed before its stand-in's code is in, or before the boxes it reads are open,
  // leaves home on screen till then.
  navigator.holdPushesUntil(Promise.all([shellReady, startedUp]));
  // Ionic itself follows the first frame, which has no Ionic element.
  prepareToolkit();
  const root = createRoot(rootElement);
  // Rendered in slices: start-up's steps and the live cycle's answers are handled between them
  // instead of waiting for the whole first render, and the home screen takes the answers in once
  // it is in the page.
  startTransition(() => {
    root.render(<RootApp navigator={navigator} onRouteChanged={onRouteChanged} extraRoute={extraRoute} />);
  });
  try {
    await startedUp;
  } catch (error) {
    log.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.unmount();
    showStartupFailure(rootElement, error);
    // No home screen will come: show the failure at once.
    chosen.splash.release();
    firstFrameOut();
    void loadShell().catch(() => undefined);
  }
}

void main();
