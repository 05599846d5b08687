import { BackendClient } from '#/backend/backendClient';
import { FormatError } from '#/backend/errors';
import { expectObject, jsonTypeOf } from '#/backend/jsonFields';
import type { Holiday, LiveInfo, ThreeDResult, TwoDDayResult } from '#/backend/records';
import { runInBackgroundOnText } from '#/backend/runInBackground';
import { find } from '#/common/registry';

// The background fetches take the body as JSON text, so parsing happens on the worker with the
// conversion; a body that is not JSON fails there with the same JsonFormatError `get` would raise.

/** Live figures of today's market; registered once at start-up. */
export class LiveRepository {
  constructor(private readonly client: BackendClient = find(BackendClient)) {}

  async fetchLiveInfo(): Promise<LiveInfo> {
    return runInBackgroundOnText('liveInfo', await this.client.getJsonText('live/2d/info'));
  }
}

/** Past 2D days; one per results screen. */
export class TwoDRepository {
  constructor(private readonly client: BackendClient = find(BackendClient)) {}

  async fetchTwoDResults(): Promise<TwoDDayResult[]> {
    return runInBackgroundOnText('twoDDayResults', await this.client.getJsonText('twods'));
  }

  /** `date` formatted "yyyy-MM-dd"; the body must be one JSON object. */
  async fetchTwoDResultOn(date: string): Promise<TwoDDayResult> {
    return runInBackgroundOnText('twoDDayResult', await this.client.getJsonText(`twods/${date}`));
  }
}

export class ThreeDRepository {
  constructor(private readonly client: BackendClient = find(BackendClient)) {}

  async fetchThreeDResults(): Promise<ThreeDResult[]> {
    return runInBackgroundOnText('threeDResults', await this.client.getJsonText('threeds'));
  }
}

export class HolidayRepository {
  constructor(private readonly client: BackendClient = find(BackendClient)) {}

  async fetchHolidays(): Promise<Holiday[]> {
    return runInBackgroundOnText('holidays', await this.client.getJsonText('holidays'));
  }
}

/** Whether today is a SET holiday: the JSON boolean under "isHoliday". */
export async function fetchIsHoliday(client: BackendClient = find(BackendClient)): Promise<boolean> {
  const body = expectObject(await client.checkHoliday(), 'the holiday check');
  const isHoliday = body.isHoliday;
  if (typeof isHoliday === 'boolean') return isHoliday;
  throw new FormatError(
    Object.hasOwn(body, 'isHoliday')
      ? `Expected a JSON boolean for "isHoliday", got ${jsonTypeOf(isHoliday)}`
      : 'Missing required key "isHoliday"',
  );
}
