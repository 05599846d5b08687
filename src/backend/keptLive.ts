import type { BoxValue } from '#/platform/boxStore';
import type { KeptKind } from './keptAnswers';
import type { DrawResult, LiveInfo } from './records';

// A module of its own: start-up needs the live record's kept form, not those of the lists, and
// not the parsers either: the kept record reads back as JSON for the conversion worker.

export const drawJson = (draw: DrawResult | null): BoxValue =>
  draw === null ? null : { datetime: draw.datetime, result: draw.result, set: draw.set, value: draw.value };

/**
 * The last live record shown on the home screen. It reads back as the backend's JSON, which the
 * reader converts as it converts a fresh answer ("liveInfo").
 */
export const KEPT_LIVE: KeptKind<LiveInfo, unknown> = {
  key: 'box_kept_live',
  toJson: (info) => ({
    market_status: info.marketStatus,
    live_set: info.liveSet,
    live_value: info.liveValue,
    live_result: info.liveResult,
    live_datetime: info.liveDatetime,
    first_modern: info.firstModern,
    first_internet: info.firstInternet,
    final_modern: info.finalModern,
    final_internet: info.finalInternet,
    first_out: drawJson(info.firstOut),
    final_out: drawJson(info.finalOut),
  }),
  fromJson: (json) => json,
};
