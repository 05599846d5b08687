import type { LiveInfo } from '#/backend/records';

// Apart from the record parsers: the home screen shows the placeholder from its first render,
// while the parsers run on the conversion worker.

/** Missing figures are shown as this. */
export const MISSING_FIGURE = '--';

/** Shown before the first live fetch; a fresh object each call, since LiveInfo is mutable. */
export function placeholderLiveInfo(): LiveInfo {
  return {
    marketStatus: 'Closed',
    liveSet: MISSING_FIGURE,
    liveValue: MISSING_FIGURE,
    liveResult: MISSING_FIGURE,
    liveDatetime: '',
    firstModern: MISSING_FIGURE,
    firstInternet: MISSING_FIGURE,
    finalModern: MISSING_FIGURE,
    finalInternet: MISSING_FIGURE,
    firstOut: null,
    finalOut: null,
  };
}
