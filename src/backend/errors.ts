/**
 * Failure kinds of the backend client. Screens tell them apart by class and show
 * `toString()`: the prefix immediately followed by the message.
 */
export class BackendError extends Error {
  // On the prototype, so the stack's first line names the kind too; spelled out since bundling renames classes.
  static {
    BackendError.prototype.name = 'BackendError';
  }

  readonly prefix: string;

  constructor(prefix: string, message: string) {
    super(message);
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

const COMMUNICATION_PREFIX = 'Error During Communication: ';

export const NO_INTERNET_MESSAGE = 'No Internet connection';

/** No connection could be made, or the server answered with a status the app does not expect. */
export class FetchDataError extends BackendError {
  static {
    FetchDataError.prototype.name = 'FetchDataError';
  }

  constructor(message: string) {
    super(COMMUNICATION_PREFIX, message);
  }

  static noConnection(): FetchDataError {
    return new FetchDataError(NO_INTERNET_MESSAGE);
  }

  static unexpectedStatus(status: number): FetchDataError {
    return new FetchDataError(`Error occurred while Communication with Server with StatusCode : ${status}`);
  }
}

export class BadRequestError extends BackendError {
  static {
    BadRequestError.prototype.name = 'BadRequestError';
  }

  constructor(message: string) {
    super('Invalid Request: ', message);
  }
}

export class UnauthorisedError extends BackendError {
  static {
    UnauthorisedError.prototype.name = 'UnauthorisedError';
  }

  constructor(message: string) {
    super('Unauthorised: ', message);
  }
}

export class NotFoundError extends BackendError {
  static {
    NotFoundError.prototype.name = 'NotFoundError';
  }

  constructor(message: string) {
    super('Resource Not Found: ', message);
  }
}

export class ServerError extends BackendError {
  static {
    ServerError.prototype.name = 'ServerError';
  }

  constructor(message: string) {
    super('Internal Server Error: ', message);
  }
}

/** Data that does not have the expected shape: a wrong JSON type, a missing key. */
export class FormatError extends Error {
  static {
    FormatError.prototype.name = 'FormatError';
  }
}

/** A response body (or text handed to a conversion) that is not valid JSON. */
export class JsonFormatError extends FormatError {
  static {
    JsonFormatError.prototype.name = 'JsonFormatError';
  }
}

/** JSON.parse whose failure is a JsonFormatError instead of a bare SyntaxError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new JsonFormatError(text === '' ? 'Empty body is not JSON' : `Body is not JSON: ${reason}`);
  }
}
