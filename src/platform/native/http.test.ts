import { describe, expect, it, vi } from 'vitest';
import { HttpConnectionError } from '../http';
import { type BackendHttpPlugin, createNativeHttp } from './http';

// The bytes and statuses themselves are covered, against a real server and beside the dev
// adapter, in dev/android/backendClient.test.ts; here only the mapping of the plugin's answers.
function withPlugin(request: BackendHttpPlugin['request']) {
  return createNativeHttp(() => ({ request }));
}

describe('nativeHttp', () => {
  it('hands over method, URL and headers and decodes the base64 body to its exact bytes', async () => {
    const request = vi.fn<BackendHttpPlugin['request']>(async () => ({
      status: 404,
      headers: { 'content-type': 'text/plain' },
      body: 'AP+AdGg=',
    }));
    const response = await withPlugin(request).request('POST', 'https://backend.test/x', {
      'x-hack-key': 't',
    });
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: 'https://backend.test/x',
      headers: { 'x-hack-key': 't' },
    });
    expect(response).toEqual({
      status: 404,
      headers: { 'content-type': 'text/plain' },
      body: Uint8Array.of(0x00, 0xff, 0x80, 0x74, 0x68),
    });
  });

  it.each([
    'UnknownHostException',
    'ConnectException',
    'NoRouteToHostException',
    'SocketException',
    'SocketTimeoutException',
  ])('turns %s into a connection error', async (code) => {
    const http = withPlugin(() =>
      Promise.reject(Object.assign(new Error('Unable to resolve host'), { code })),
    );
    await expect(http.request('GET', 'https://backend.test/x', {})).rejects.toBeInstanceOf(
      HttpConnectionError,
    );
  });

  it.each(['SSLHandshakeException', 'SSLException', 'ProtocolException', undefined])(
    'passes %s unchanged',
    async (code) => {
      const failure = Object.assign(new Error('Trust anchor for certification path not found.'), { code });
      const http = withPlugin(() => Promise.reject(failure));
      await expect(http.request('GET', 'https://backend.test/x', {})).rejects.toBe(failure);
    },
  );
});
