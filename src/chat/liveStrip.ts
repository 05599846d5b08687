import type { LiveInfo } from '#/backend/records';

export interface LiveStripValues {
  live: string;
  set: string;
  value: string;
  twoD: string;
}

/** What the chat's live strip shows: the running figures in a session, else the latest draw. */
export function liveStripValues(info: LiveInfo, isMarketOpen: boolean): LiveStripValues {
  if (isMarketOpen) return { live: info.liveResult, set: info.liveSet, value: info.liveValue, twoD: '--' };
  const draw = info.finalOut ?? info.firstOut;
  if (draw) return { live: draw.result, set: draw.set, value: draw.value, twoD: draw.result };
  return { live: '', set: '', value: '', twoD: '' };
}
