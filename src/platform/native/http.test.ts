import type { HttpResponse as CapacitorResponse, HttpOptions } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpConnectionError } from '../http';

const request = vi.fn<(options: HttpOptions) => Promise<CapacitorResponse>>();

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (options: HttpOptions) => request(options) },
}));

const { isConnectionFailure, nativeHttp, responseBody } = await import('./http');

afterEach(() => request.mockReset());

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const JSON_TYPE = 'application/json; charset=UTF-8';

describe('responseBody', () => {
  it('decodes the base64 of a non-JSON success to its exact bytes', () => {
    expect([...responseBody('AP+AdGg=\n', 200, 'text/plain')]).toEqual([0x00, 0xff, 0x80, 0x74, 0x68]);
  });

  it.each<[string, unknown, number, string | undefined, string]>([
    [
      'a decoded JSON object',
      { live: { set: '1,234.56' }, list: [1, null] },
      200,
      JSON_TYPE,
      '{"live":{"set":"1,234.56"},"list":[1,null]}',
    ],
    ['a decoded JSON array', ['a', 'b'], 200, JSON_TYPE, '["a","b"]'],
    ['a decoded boolean', true, 200, JSON_TYPE, 'true'],
    ['a decoded null', null, 200, JSON_TYPE, 'null'],
    ['a JSON string stripped of its quotes', 'Not found', 404, JSON_TYPE, '"Not found"'],
    ['a JSON string with escapes', 'say \\"hi\\"', 200, JSON_TYPE, '"say \\"hi\\""'],
    ['text that cannot be a JSON string', 'broken "json', 200, JSON_TYPE, 'broken "json'],
    ['an empty JSON body', '', 200, JSON_TYPE, ''],
    ['an HTML error page', '<html>Bad gateway</html>', 502, 'text/html', '<html>Bad gateway</html>'],
    ['a plain-text error', 'မြန်မာ', 500, undefined, 'မြန်မာ'],
    ['a missing body', undefined, 200, undefined, ''],
  ])('rebuilds %s', (_case, data, status, contentType, body) => {
    expect(text(responseBody(data, status, contentType))).toBe(body);
  });
});

describe('nativeHttp', () => {
  it('asks for raw bytes and lower-cases the header names', async () => {
    request.mockResolvedValue({
      status: 200,
      url: 'https://backend.test/threeds',
      headers: { 'Content-Type': 'text/plain', 'X-Extra': 'yes' },
      data: btoa('[1]'),
    });
    const response = await nativeHttp.request('POST', 'https://backend.test/threeds', { 'x-hack-key': 't' });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        url: 'https://backend.test/threeds',
        headers: { 'x-hack-key': 't' },
        responseType: 'arraybuffer',
      }),
    );
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'content-type': 'text/plain', 'x-extra': 'yes' });
    expect(text(response.body)).toBe('[1]');
  });

  it.each(['UnknownHostException', 'ConnectException', 'NoRouteToHostException', 'SocketTimeoutException'])(
    'turns %s into a connection error',
    async (code) => {
      request.mockRejectedValue(Object.assign(new Error('Unable to resolve host'), { code }));
      await expect(nativeHttp.request('GET', 'https://backend.test/x', {})).rejects.toBeInstanceOf(
        HttpConnectionError,
      );
    },
  );

  it('passes other failures unchanged', async () => {
    const failure = Object.assign(new Error('https://backend.test/x'), { code: 'FileNotFoundException' });
    request.mockRejectedValue(failure);
    await expect(nativeHttp.request('GET', 'https://backend.test/x', {})).rejects.toBe(failure);
    expect(isConnectionFailure(new Error('no code'))).toBe(false);
  });
});
