export type HttpMethod = 'GET' | 'POST';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/** Raised when no connection can be made: no network, host not found, refused, unreachable. */
export class HttpConnectionError extends Error {
  override name = 'HttpConnectionError';
}

/** One-shot requests on a fresh connection; nothing is cached or retried. */
export interface Http {
  request(method: HttpMethod, url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
