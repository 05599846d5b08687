import type { KeptKind } from './keptAnswers';
import { drawJson } from './keptLive';
import type { Holiday, ThreeDResult, TwoDDayResult } from './records';
import { holidaysFromJson, threeDResultsFromJson, twoDDayResultsFromJson } from './recordsFromJson';

// The lists, for the screens that show them (the live record is in keptLive.ts, loaded at start-up).
// Each record goes back to the backend's JSON, so a kept answer is read by the same rules as a
// fresh one and one that does not fit them is ignored.

/** Past 2D days: enough for a year of statistics, about 250 trading days, with room to spare. */
export const KEPT_TWO_D_DAYS: KeptKind<TwoDDayResult[]> = {
  key: 'box_kept_twods',
  maxItems: 400,
  toJson: (days) =>
    days.map((day) => ({
      date: day.date,
      weekday: day.weekday,
      first_out: drawJson(day.firstOut),
      final_out: drawJson(day.finalOut),
      first_modern: day.firstModern,
      first_internet: day.firstInternet,
      final_modern: day.finalModern,
      final_internet: day.finalInternet,
    })),
  fromJson: twoDDayResultsFromJson,
};

export const KEPT_THREE_DS: KeptKind<ThreeDResult[]> = {
  key: 'box_kept_threeds',
  maxItems: 400,
  toJson: (draws) => draws.map((draw) => ({ result: draw.result, date: draw.date })),
  fromJson: threeDResultsFromJson,
};

export const KEPT_HOLIDAYS: KeptKind<Holiday[]> = {
  key: 'box_kept_holidays',
  maxItems: 200,
  // The record drops "year"; the conversion only asks that it is a text.
  toJson: (holidays) => holidays.map((h) => ({ date: h.date, content: h.content, year: '' })),
  fromJson: holidaysFromJson,
};
