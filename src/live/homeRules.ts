import type { DrawResult, LiveInfo } from '#/backend/records';

const MISSING = '--';

export interface DrawFigures {
  setText: string;
  valueText: string;
  twoDText: string;
}

export interface ModernInternetFigures {
  modernText: string;
  internetText: string;
}

/** The large number on the live card. */
export function bigNumber(info: LiveInfo, isMarketOpen: boolean): string {
  if (isMarketOpen) return info.liveResult;
  if (info.firstOut === null) return MISSING;
  if (info.finalOut === null) return info.firstOut.result;
  return info.finalOut.result;
}

/** The figures the big number was read from, by the same rule; null when it is "--". */
export function bigNumberFigures(info: LiveInfo, isMarketOpen: boolean): DrawFigures | null {
  if (isMarketOpen) return { setText: info.liveSet, valueText: info.liveValue, twoDText: info.liveResult };
  const draw = info.finalOut ?? info.firstOut;
  if (info.firstOut === null || draw === null) return null;
  return { setText: draw.set, valueText: draw.value, twoDText: draw.result };
}

function drawFigures(info: LiveInfo, runningStatus: string, draw: DrawResult | null): DrawFigures {
  // While the session runs its draw is not decided yet: show the moving figures.
  if (info.marketStatus === runningStatus) {
    return { setText: info.liveSet, valueText: info.liveValue, twoDText: MISSING };
  }
  if (draw === null) return { setText: MISSING, valueText: MISSING, twoDText: MISSING };
  return { setText: draw.set, valueText: draw.value, twoDText: draw.result };
}

/** Figures of the "12:01 PM" card. */
export function morningDraw(info: LiveInfo): DrawFigures {
  return drawFigures(info, 'Open(I)', info.firstOut);
}

/** Figures of the "4:30 PM" card. */
export function eveningDraw(info: LiveInfo): DrawFigures {
  return drawFigures(info, 'Open(II)', info.finalOut);
}

/** Figures of the "9:30 AM" card. */
export function morningModernInternet(info: LiveInfo): ModernInternetFigures {
  return { modernText: info.firstModern, internetText: info.firstInternet };
}

/** Figures of the "2:00 PM" card. */
export function afternoonModernInternet(info: LiveInfo): ModernInternetFigures {
  return { modernText: info.finalModern, internetText: info.finalInternet };
}
