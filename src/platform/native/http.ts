import { CapacitorHttp } from '@capacitor/core';
import { type Http, HttpConnectionError, type HttpMethod, type HttpResponse } from '../http';

/**
 * Exception classes the Android transport raises when no connection comes about (the plugin
 * rejects with the class's simple name as the code). Other failures, such as an empty error
 * body, which HttpURLConnection reports as FileNotFoundException or IOException, pass unchanged.
 */
const CONNECTION_FAILURES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SocketTimeoutException',
  'SSLException',
  'SSLHandshakeException',
]);

export function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && CONNECTION_FAILURES.has(error.code);
}

const JSON_TYPES = ['application/json', 'application/vnd.api+json'];

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_TYPES.some((type) => contentType.includes(type));
}

function base64Bytes(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text.replace(/\s/g, ''));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether a text, put back between double quotes, is a JSON string. */
function isUnquotedJsonString(text: string): boolean {
  try {
    JSON.parse(`"${text}"`);
    return true;
  } catch {
    return false;
  }
}

/**
 * The body bytes, rebuilt from what the plugin hands over. It gives raw bytes (as base64) only
 * for a success whose content type is not JSON. A JSON content type, or any status of 400 and
 * above, comes back decoded: JSON values as values, a JSON string without its quotes, invalid
 * JSON and other error bodies as text. Those are re-encoded as UTF-8, the plugin's own reading
 * charset; a number may lose its original spelling.
 */
export function responseBody(data: unknown, status: number, contentType: string | undefined): Uint8Array {
  const utf8 = new TextEncoder();
  if (data === undefined) return new Uint8Array(0);
  if (typeof data !== 'string') return utf8.encode(JSON.stringify(data));
  const json = isJsonType(contentType);
  if (status < 400 && !json) return base64Bytes(data) ?? utf8.encode(data);
  // A JSON backend sends strings, not broken JSON: a text that fits between quotes lost them.
  if (json && data !== '' && isUnquotedJsonString(data)) return utf8.encode(`"${data}"`);
  return utf8.encode(data);
}

function lowerCaseHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // HttpURLConnection lists the status line under a null name.
    if (name === '' || name === 'null' || typeof value !== 'string') continue;
    result[name.toLowerCase()] = value;
  }
  return result;
}

/** CapacitorHttp: the native stack, so no CORS, and one connection per request. */
export const nativeHttp = {
  async request(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    let answer: Awaited<ReturnType<typeof CapacitorHttp.request>>;
    try {
      answer = await CapacitorHttp.request({
        method,
        url,
        headers: { ...headers },
        responseType: 'arraybuffer',
      });
    } catch (error) {
      if (isConnectionFailure(error)) {
        throw new HttpConnectionError(error instanceof Error ? error.message : String(error));
      }
      throw error;
    }
    const responseHeaders = lowerCaseHeaders(answer.headers);
    const data: unknown = answer.data;
    return {
      status: answer.status,
      headers: responseHeaders,
      body: responseBody(data, answer.status, responseHeaders['content-type']),
    };
  },
} satisfies Http;
