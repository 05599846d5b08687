import { type Http, HttpConnectionError, type HttpMethod, type HttpResponse } from '../http';

/** fetch with no cache and no credentials: each request stands alone. */
export const devHttp = {
  async request(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
      });
    } catch (error) {
      // fetch reports every transport failure as a TypeError; they all mean "no connection".
      if (error instanceof TypeError) throw new HttpConnectionError(error.message);
      throw error;
    }
    const body = new Uint8Array(await response.arrayBuffer());
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: responseHeaders, body };
  },
} satisfies Http;
