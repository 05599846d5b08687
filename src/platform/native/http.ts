import { registerPlugin } from '@capacitor/core';
import { type Http, HttpConnectionError, type HttpMethod, type HttpResponse } from '../http';

/**
 * The app's own plugin (android/…/BackendHttpPlugin.java): HttpURLConnection on a fresh
 * connection, the body as raw bytes in base64 whatever the status or content type, header
 * names in lower case. CapacitorHttp cannot do this: it decodes JSON and error bodies as UTF-8.
 */
export interface BackendHttpPlugin {
  request(options: {
    method: HttpMethod;
    url: string;
    headers: Record<string, string>;
  }): Promise<{ status: number; headers: Record<string, string>; body: string }>;
}

/**
 * Exception classes of the Android transport that mean no connection came about (the plugin
 * rejects with the class's simple name as the code). Everything else, a failed TLS handshake
 * (SSLHandshakeException, SSLException) included, passes unchanged.
 */
const CONNECTION_FAILURES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SocketTimeoutException',
]);

export function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && CONNECTION_FAILURES.has(error.code);
}

export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createNativeHttp(plugin: () => BackendHttpPlugin) {
  return {
    async request(
      method: HttpMethod,
      url: string,
      headers: Readonly<Record<string, string>>,
    ): Promise<HttpResponse> {
      let answer: Awaited<ReturnType<BackendHttpPlugin['request']>>;
      try {
        answer = await plugin().request({ method, url, headers: { ...headers } });
      } catch (error) {
        if (isConnectionFailure(error)) {
          throw new HttpConnectionError(error instanceof Error ? error.message : String(error));
        }
        throw error;
      }
      return { status: answer.status, headers: { ...answer.headers }, body: base64Bytes(answer.body) };
    },
  } satisfies Http;
}

let plugin: BackendHttpPlugin | undefined;

export const nativeHttp = createNativeHttp(() => {
  plugin ??= registerPlugin<BackendHttpPlugin>('BackendHttp');
  return plugin;
});
