import type { BackendHttpPlugin } from '#/platform/native/http';
import { PluginError } from '../pluginError';

/**
 * Java's exception class for a failed fetch, from the cause Node names (unit tests). A browser's
 * fetch names none: a failed request there counts as a refused connection.
 */
const CAUSE_CLASSES: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'ConnectException',
  ENOTFOUND: 'UnknownHostException',
  EAI_AGAIN: 'UnknownHostException',
  EHOSTUNREACH: 'NoRouteToHostException',
  ENETUNREACH: 'NoRouteToHostException',
  ECONNRESET: 'SocketException',
  UND_ERR_SOCKET: 'SocketException',
  ETIMEDOUT: 'SocketTimeoutException',
  UND_ERR_CONNECT_TIMEOUT: 'SocketTimeoutException',
};

const TLS_CAUSE = /^(ERR_TLS_|ERR_SSL_|CERT_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT|UNABLE_TO_|EPROTO)/;

export function exceptionClassOf(error: unknown): string {
  let cause: unknown = error;
  for (let depth = 0; depth < 4 && typeof cause === 'object' && cause !== null; depth++) {
    const code = 'code' in cause && typeof cause.code === 'string' ? cause.code : '';
    if (CAUSE_CLASSES[code]) return CAUSE_CLASSES[code];
    if (TLS_CAUSE.test(code)) return 'SSLHandshakeException';
    cause = 'cause' in cause ? cause.cause : undefined;
  }
  return 'ConnectException';
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return btoa(binary);
}

/** BackendHttpPlugin.java over fetch: every body as its bytes, failures by exception class. */
export function simulatedBackendHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
  return {
    async request({ method, url, headers }) {
      let response: Response;
      try {
        response = await fetchFn(url, {
          method,
          headers,
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'follow',
        });
      } catch (error) {
        const name = exceptionClassOf(error);
        throw new PluginError(error instanceof Error ? error.message : String(error), name);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: responseHeaders, body: base64(body) };
    },
  } satisfies BackendHttpPlugin;
}
