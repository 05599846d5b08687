import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { createLogger } from './logger';
import { whenIdle } from './whenIdle';

const log = createLogger('screens');

type ScreenModule = {
  default: ComponentType;
  /** Draws the screen's page once out of sight, so that the first real draw is not its first. */
  rehearse?: () => Promise<void>;
};

/** A screen whose code loads on first use or earlier through `preload`. */
export interface LazyScreen {
  (): ReactNode;
  /** Loads the screen's code; resolves when it is ready, never rejects. */
  preload(): Promise<void>;
  /** Loads the screen's code and draws its page once out of sight, if it can; never rejects. */
  rehearse(): Promise<void>;
}

/**
 * A route's screen split into its own chunk. Until the chunk is in, `placeholder` stands in for
 * it (never an empty page); once it is in, the screen renders at once, without a suspended frame.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, placeholder: ReactNode): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ScreenModule> | undefined;
  const start = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load (the chunk not reachable) may succeed on the next try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(start);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the route table loads
  const Screen = () => {
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={placeholder}>
        <Lazy />
      </Suspense>
    );
  };
  Screen.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  Screen.rehearse = () =>
    start().then(
      (module) => module.rehearse?.().catch((error: unknown) => log.error('The rehearsal failed', error)),
      () => undefined,
    );
  return Screen;
}

/** The user-timing mark set when the last preload step is done, for profiles and the bench. */
export const SCREENS_PRELOADED_MARK = 'screens-preloaded';

/**
 * Preloads the screens one at a time when the main thread is idle, so that no frame of the home
 * screen waits for a screen's code to be parsed.
 */
export function preloadWhenIdle(screens: readonly Pick<LazyScreen, 'preload'>[]): void {
  const next = (index: number) => {
    const screen = screens[index];
    if (!screen) {
      performance.mark(SCREENS_PRELOADED_MARK);
      return;
    }
    whenIdle(() => void screen.preload().then(() => next(index + 1)), 2_000);
  };
  next(0);
}

/** Several screens' code loaded in one step, side by side. */
export function together(...screens: readonly Pick<LazyScreen, 'preload'>[]): Pick<LazyScreen, 'preload'> {
  return { preload: () => Promise.all(screens.map((screen) => screen.preload())).then(() => undefined) };
}
