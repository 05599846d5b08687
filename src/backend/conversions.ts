import { type ConversionReply, errorKind } from '#/backend/conversionReply';
import { parseJson } from '#/backend/errors';
import {
  holidaysFromJson,
  liveInfoFromJson,
  threeDResultsFromJson,
  twoDDayResultFromJson,
  twoDDayResultsFromJson,
} from '#/backend/recordsFromJson';

/** The conversions that run on a background worker, by name (names cross the worker boundary). */
export const conversions = {
  liveInfo: liveInfoFromJson,
  twoDDayResults: twoDDayResultsFromJson,
  twoDDayResult: twoDDayResultFromJson,
  threeDResults: threeDResultsFromJson,
  holidays: holidaysFromJson,
} satisfies Record<string, (json: unknown, now: Date) => unknown>;

export type ConversionName = keyof typeof conversions;
export type ConversionResult<K extends ConversionName> = ReturnType<(typeof conversions)[K]>;

/** Either an already decoded JSON value or JSON text still to be parsed. */
export type ConversionInput = { readonly json: unknown } | { readonly text: string };

export interface ConversionRequest {
  readonly conversion: ConversionName;
  readonly input: ConversionInput;
  /** Epoch milliseconds of the caller's clock, for defaults that read the local time. */
  readonly now: number;
}

export type { ConversionReply } from '#/backend/conversionReply';

/** Runs one conversion; never throws, so the reply can cross a worker boundary. */
export function runConversion(request: ConversionRequest): ConversionReply {
  try {
    const convert: (json: unknown, now: Date) => unknown = conversions[request.conversion];
    if (typeof convert !== 'function') throw new Error(`Unknown conversion ${String(request.conversion)}`);
    const json = 'text' in request.input ? parseJson(request.input.text) : request.input.json;
    return { ok: true, value: convert(json, new Date(request.now)) };
  } catch (error) {
    return {
      ok: false,
      kind: errorKind(error),
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
