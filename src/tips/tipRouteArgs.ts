import { useRoute } from '#/common/NavigatorView';

/** The argument the tips hub passes to every screen it opens: the tapped entry's caption. */
export interface TipRouteArgs {
  /** Already in the device's Burmese encoding. */
  readonly title: string;
}

/** The route's arguments as `TipRouteArgs`, or null when they are missing or of another shape. */
export function readTipRouteArgs(args: unknown): TipRouteArgs | null {
  if (typeof args !== 'object' || args === null) return null;
  const title: unknown = (args as { title?: unknown }).title;
  return typeof title === 'string' ? { title } : null;
}

/** The `TipRouteArgs` of the page this component sits in, or null. */
export function useTipRouteArgs(): TipRouteArgs | null {
  return readTipRouteArgs(useRoute().args);
}
