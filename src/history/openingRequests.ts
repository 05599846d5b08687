import type { Holiday, ThreeDResult, TwoDDayResult } from '#/backend/records';
import { HolidayRepository, ThreeDRepository, TwoDRepository } from '#/backend/repositories';
import { OpeningRequest } from '#/common/openingRequest';

// The list screens' first fetches, sent when their route is pushed. Kept out of the screens'
// own chunks: a push may come before a screen's code is in.

export const TWO_D_DAYS_ON_OPEN = new OpeningRequest<TwoDDayResult[]>(() =>
  new TwoDRepository().fetchTwoDResults(),
);
export const THREE_DS_ON_OPEN = new OpeningRequest<ThreeDResult[]>(() =>
  new ThreeDRepository().fetchThreeDResults(),
);
export const HOLIDAYS_ON_OPEN = new OpeningRequest<Holiday[]>(() => new HolidayRepository().fetchHolidays());
