import type { LiveInfo } from '#/backend/records';

/** What the home screen shows before the first live answer: closed, no figures, no time. */
export function placeholderLiveInfo(): LiveInfo {
  return {
    marketStatus: 'Closed',
    liveSet: '--',
    liveValue: '--',
    liveResult: '--',
    liveDatetime: '',
    firstModern: '--',
    firstInternet: '--',
    finalModern: '--',
    finalInternet: '--',
    firstOut: null,
    finalOut: null,
  };
}
