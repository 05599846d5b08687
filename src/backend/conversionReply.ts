import { FormatError, JsonFormatError } from '#/backend/errors';

// The reply of a background conversion and the error it stands for. Kept apart from the
// conversions themselves so that the caller's side does not carry the record parsers.

type ErrorKind = 'FormatError' | 'JsonFormatError' | 'Error';

export type ConversionReply =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly kind: ErrorKind; readonly message: string };

export function errorKind(error: unknown): ErrorKind {
  if (error instanceof JsonFormatError) return 'JsonFormatError';
  if (error instanceof FormatError) return 'FormatError';
  return 'Error';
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
