import { format } from 'date-fns';
import {
  expectObject,
  type JsonObject,
  listOf,
  objectOrNull,
  optionalText,
  requiredText,
  textOr,
} from '#/backend/jsonFields';
import { MISSING_FIGURE } from '#/backend/placeholderLiveInfo';
import type { DrawResult, Holiday, LiveInfo, ThreeDResult, TwoDDayResult } from '#/backend/records';

export { MISSING_FIGURE, placeholderLiveInfo } from '#/backend/placeholderLiveInfo';

/** hh is the 12-hour clock; no AM/PM marker follows. */
export const LIVE_DATETIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/** The live draw rule: "result" may be missing, the other three figures are required. */
function liveDrawFromJson(json: JsonObject, where: string): DrawResult {
  return {
    datetime: requiredText(json, 'datetime', where),
    result: textOr(json, 'result', MISSING_FIGURE, where),
    set: requiredText(json, 'set', where),
    value: requiredText(json, 'value', where),
  };
}

/** The day draw rule: "result", "set" and "value" are required; "datetime" is not read. */
function dayDrawFromJson(json: JsonObject, where: string): DrawResult {
  return {
    datetime: '',
    result: requiredText(json, 'result', where),
    set: requiredText(json, 'set', where),
    value: requiredText(json, 'value', where),
  };
}

function readLiveInfo(json: JsonObject, now: Date): LiveInfo {
  const where = '';
  return {
    marketStatus: textOr(json, 'market_status', 'OpenI', where),
    liveSet: textOr(json, 'live_set', MISSING_FIGURE, where),
    liveValue: textOr(json, 'live_value', MISSING_FIGURE, where),
    liveResult: textOr(json, 'live_result', MISSING_FIGURE, where),
    liveDatetime: optionalText(json, 'live_datetime', where) ?? format(now, LIVE_DATETIME_PATTERN),
    firstModern: textOr(json, 'first_modern', MISSING_FIGURE, where),
    firstInternet: textOr(json, 'first_internet', MISSING_FIGURE, where),
    finalModern: textOr(json, 'final_modern', MISSING_FIGURE, where),
    finalInternet: textOr(json, 'final_internet', MISSING_FIGURE, where),
    firstOut: objectOrNull(json, 'first_out', where, liveDrawFromJson),
    finalOut: objectOrNull(json, 'final_out', where, liveDrawFromJson),
  };
}

/** "live/2d/info" to a LiveInfo; `now` gives the default "live_datetime" in local time. */
export function liveInfoFromJson(json: unknown, now: Date = new Date()): LiveInfo {
  return readLiveInfo(expectObject(json, 'the live info'), now);
}

function readTwoDDayResult(json: JsonObject, where: string): TwoDDayResult {
  return {
    date: requiredText(json, 'date', where),
    weekday: requiredText(json, 'weekday', where),
    firstOut: objectOrNull(json, 'first_out', where, dayDrawFromJson),
    finalOut: objectOrNull(json, 'final_out', where, dayDrawFromJson),
    firstModern: textOr(json, 'first_modern', MISSING_FIGURE, where),
    firstInternet: textOr(json, 'first_internet', MISSING_FIGURE, where),
    finalModern: textOr(json, 'final_modern', MISSING_FIGURE, where),
    finalInternet: textOr(json, 'final_internet', MISSING_FIGURE, where),
  };
}

/** One day object ("twods/" and a date); the body must be a JSON object. */
export function twoDDayResultFromJson(json: unknown): TwoDDayResult {
  return readTwoDDayResult(expectObject(json, 'the day result'), '');
}

/** "twods": one bad element fails the whole list. */
export function twoDDayResultsFromJson(json: unknown): TwoDDayResult[] {
  return listOf(json, readTwoDDayResult);
}

function readThreeDResult(json: JsonObject, where: string): ThreeDResult {
  return {
    result: textOr(json, 'result', MISSING_FIGURE, where),
    date: requiredText(json, 'date', where),
  };
}

export function threeDResultFromJson(json: unknown): ThreeDResult {
  return readThreeDResult(expectObject(json, 'the 3D result'), '');
}

export function threeDResultsFromJson(json: unknown): ThreeDResult[] {
  return listOf(json, readThreeDResult);
}

function readHoliday(json: JsonObject, where: string): Holiday {
  const holiday = { date: requiredText(json, 'date', where), content: requiredText(json, 'content', where) };
  // "year" is checked but not kept.
  requiredText(json, 'year', where);
  return holiday;
}

export function holidayFromJson(json: unknown): Holiday {
  return readHoliday(expectObject(json, 'the holiday'), '');
}

export function holidaysFromJson(json: unknown): Holiday[] {
  return listOf(json, readHoliday);
}
