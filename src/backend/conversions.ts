import { FormatError, JsonFormatError, parseJson } from '#/backend/errors';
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

type ErrorKind = 'FormatError' | 'JsonFormatError' | 'Error';

export type ConversionReply =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly kind: ErrorKind; readonly message: string };

function errorKind(error: unknown): ErrorKind {
  if (error instanceof JsonFormatError) return 'JsonFormatError';
  if (error instanceof FormatError) return 'FormatError';
  return 'Error';
}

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

/** The error a failed reply stands for, rebuilt with its kind and message. */
export function replyError(reply: Extract<ConversionReply, { ok: false }>): Error {
  switch (reply.kind) {
    case 'JsonFormatError':
      return new JsonFormatError(reply.message);
    case 'FormatError':
      return new FormatError(reply.message);
    default:
      return new Error(reply.message);
  }
}
