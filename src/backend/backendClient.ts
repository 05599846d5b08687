import { decodeBody } from '#/backend/bodyText';
import {
  BadRequestError,
  FetchDataError,
  NotFoundError,
  parseJson,
  ServerError,
  UnauthorisedError,
} from '#/backend/errors';
import { type Http, HttpConnectionError, type HttpMethod, type HttpResponse } from '#/platform/http';

export interface BackendClientOptions {
  http: Http;
  /** Absolute URL of the backend, without a trailing "/". */
  baseUrl: string;
  /** Sent as "x-hack-key" with every request; never logged, never put into an error. */
  apiToken: string;
}

const HOLIDAY_CHECK_PATH = 'holidays/is-holiday';

/** The one gateway to the REST backend: joins paths to the base URL, decodes JSON, maps statuses to errors. */
export class BackendClient {
  readonly #http: Http;
  readonly #baseUrl: string;
  readonly #apiToken: string;

  constructor({ http, baseUrl, apiToken }: BackendClientOptions) {
    this.#http = http;
    this.#baseUrl = baseUrl;
    this.#apiToken = apiToken;
  }

  get defaultHeaders(): Readonly<Record<string, string>> {
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      'x-hack-key': this.#apiToken,
    };
  }

  /** GET of a relative path such as "threeds"; resolves to the decoded JSON value of a 200 body. */
  async get(path: string): Promise<unknown> {
    return parseJson(await this.getJsonText(path));
  }

  /** POST "holidays/is-holiday" without a body; the answer is handled like `get`'s. */
  async checkHoliday(): Promise<unknown> {
    return parseJson(await this.#send('POST', HOLIDAY_CHECK_PATH));
  }

  /**
   * Like `get`, but resolves to the undecoded JSON text of a 200 body, so that a repository can
   * parse it on a background worker. Any other status is handled exactly as `get` handles it
   * (JSON decoded first, then the status error); a 200 body that is not JSON fails where it is parsed.
   */
  getJsonText(path: string): Promise<string> {
    return this.#send('GET', path);
  }

  /** Decodes the body as JSON (for every status, first), then returns it for 200 or raises by status. */
  handleResponse(response: HttpResponse): unknown {
    return parseJson(responseText(response));
  }

  async #send(method: HttpMethod, path: string): Promise<string> {
    const url = new URL(`${this.#baseUrl}/${path}`);
    let response: HttpResponse;
    try {
      response = await this.#http.request(method, url.href, this.defaultHeaders);
    } catch (error) {
      if (error instanceof HttpConnectionError) throw FetchDataError.noConnection();
      throw error;
    }
    return responseText(response);
  }
}

/** The body text of a 200 response; any other status raises its error once the body has been found to be JSON. */
function responseText(response: HttpResponse): string {
  const text = decodeBody(response.body, response.headers['content-type']);
  if (response.status === 200) return text;
  parseJson(text);
  switch (response.status) {
    case 400:
      throw new BadRequestError(text);
    case 401:
    case 403:
      throw new UnauthorisedError(text);
    case 404:
      throw new NotFoundError(text);
    case 500:
      throw new ServerError(text);
    default:
      throw FetchDataError.unexpectedStatus(response.status);
  }
}
