import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendClient } from '#/backend/backendClient';
import {
  BackendError,
  BadRequestError,
  FetchDataError,
  FormatError,
  JsonFormatError,
  NotFoundError,
  ServerError,
  UnauthorisedError,
} from '#/backend/errors';
import { devHttp } from '#/platform/dev/http';
import type { Http } from '#/platform/http';
import { createNativeHttp } from '#/platform/native/http';
import { simulatedBackendHttp } from './plugins/backendHttp';

const TOKEN =
  'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.ccc';

interface Reply {
  status: number;
  contentType?: string;
  body: string | Uint8Array;
}

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let baseUrl: string;
let reply: Reply;
let received: Received[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const headers: Record<string, string> = {};
      if (reply.contentType !== undefined) headers['content-type'] = reply.contentType;
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  reply = { status: 200, contentType: 'application/json', body: '{}' };
  received = [];
});

// Every case runs against both adapters: what reaches the screens must not depend on the platform.
const nativeHttp = createNativeHttp(() => simulatedBackendHttp());
const ADAPTERS: readonly [string, Http][] = [
  ['dev (fetch)', devHttp],
  ['native (BackendHttp plugin)', nativeHttp],
];
let http: Http = devHttp;

function client(base = baseUrl): BackendClient {
  return new BackendClient({ http, baseUrl: base, apiToken: TOKEN });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe.each(ADAPTERS)('BackendClient over the %s adapter', (_name, adapter) => {
  beforeEach(() => {
    http = adapter;
  });

  describe('requests', () => {
    it('GETs base URL + "/" + path with exactly the two default headers', async () => {
      reply = { status: 200, contentType: 'application/json', body: '[1,"a",null]' };
      await expect(client().get('twods/2024-03-01')).resolves.toEqual([1, 'a', null]);
      const [request] = received;
      expect(request?.method).toBe('GET');
      expect(request?.url).toBe('/api/twods/2024-03-01');
      expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(request?.headers['x-hack-key']).toBe(TOKEN);
      expect(Object.keys(client().defaultHeaders)).toEqual(['Content-Type', 'x-hack-key']);
    });

    it('POSTs "holidays/is-holiday" without a body', async () => {
      reply = { status: 200, contentType: 'application/json', body: '{"isHoliday":false}' };
      await expect(client().checkHoliday()).resolves.toEqual({ isHoliday: false });
      const [request] = received;
      expect(request?.method).toBe('POST');
      expect(request?.url).toBe('/api/holidays/is-holiday');
      expect(request?.body.length).toBe(0);
      expect(request?.headers['x-hack-key']).toBe(TOKEN);
    });

    it('joins the path by plain concatenation, leaving URL parsing to normalise it', async () => {
      await client().get('a/../threeds?x=1');
      expect(received[0]?.url).toBe('/api/threeds?x=1');
      await client(`${baseUrl}/`).get('/threeds');
      expect(received[1]?.url).toBe('/api///threeds');
    });

    it.each([
      ['a JSON object', '{"a":[1,{"b":true}]}', { a: [1, { b: true }] }],
      ['a JSON string', '"text"', 'text'],
      ['a JSON number', '42', 42],
      ['JSON null', 'null', null],
    ])('returns %s from a 200 body as decoded', async (_, body, expected) => {
      reply = { status: 200, contentType: 'application/json', body };
      await expect(client().get('x')).resolves.toEqual(expected);
    });
  });

  describe('errors', () => {
    it.each([
      [400, '{"error":"bad"}', BadRequestError, 'Invalid Request: {"error":"bad"}'],
      [401, '"no key"', UnauthorisedError, 'Unauthorised: "no key"'],
      [403, '{ "error": "forbidden" }', UnauthorisedError, 'Unauthorised: { "error": "forbidden" }'],
      [404, '"Not found"', NotFoundError, 'Resource Not Found: "Not found"'],
      [500, '{"error":"boom"}', ServerError, 'Internal Server Error: {"error":"boom"}'],
      [
        503,
        '{"error":"down"}',
        FetchDataError,
        'Error During Communication: Error occurred while Communication with Server with StatusCode : 503',
      ],
      [
        201,
        '{"created":true}',
        FetchDataError,
        'Error During Communication: Error occurred while Communication with Server with StatusCode : 201',
      ],
    ])('status %i fails with its kind and text', async (status, body, kind, text) => {
      reply = { status, contentType: 'application/json', body };
      const error = await failureOf(client().get('x'));
      expect(error).toBeInstanceOf(kind);
      expect(error).toBeInstanceOf(BackendError);
      expect((error as Error).name).toBe(kind.name);
      expect(String(error)).toBe(text);
      expect(String(error)).not.toContain(TOKEN);
    });

    it('decodes the body before the status: an HTML 502 is a JSON format error', async () => {
      reply = { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' };
      const error = await failureOf(client().get('x'));
      expect(error).toBeInstanceOf(JsonFormatError);
      expect(error).not.toBeInstanceOf(BackendError);
    });

    it.each([
      ['a plain-text 500', 500, 'text/plain', 'Internal error'],
      ['a JSON-labelled 500 that is not JSON', 500, 'application/json; charset=utf-8', 'Internal error'],
      ['a JSON-labelled 404 with a broken body', 404, 'application/json', '{"error":'],
      ['an empty 204', 204, 'application/json', ''],
    ])('%s fails with the JSON format error, not a status error', async (_, status, contentType, body) => {
      reply = { status, contentType, body };
      const error = await failureOf(client().get('x'));
      expect(error).toBeInstanceOf(JsonFormatError);
      expect(error).not.toBeInstanceOf(BackendError);
    });

    it.each([['GET'], ['POST']])('an empty 200 body fails with a JSON format error (%s)', async (method) => {
      reply = { status: 200, contentType: 'application/json', body: '' };
      const call = method === 'GET' ? client().get('x') : client().checkHoliday();
      await expect(call).rejects.toBeInstanceOf(JsonFormatError);
    });

    it('a refused connection is FetchDataError "No Internet connection"', async () => {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      const error = await failureOf(client(`http://127.0.0.1:${port}`).get('threeds'));
      expect(error).toBeInstanceOf(FetchDataError);
      expect(String(error)).toBe('Error During Communication: No Internet connection');
      expect((error as FetchDataError).prefix).toBe('Error During Communication: ');
      expect((error as FetchDataError).message).toBe('No Internet connection');
      expect((error as FetchDataError).stack).toMatch(/^FetchDataError: No Internet connection/);
    });

    it('a failed TLS handshake is not "No Internet connection"', async () => {
      // A plain HTTP server spoken to over https: the handshake fails after the connection is made.
      const plain = `https://${baseUrl.slice('http://'.length)}`;
      const error = await failureOf(client(plain).get('x'));
      if (adapter === nativeHttp) {
        expect(error).not.toBeInstanceOf(BackendError);
        expect((error as { code?: unknown }).code).toBe('SSLHandshakeException');
      } else {
        // fetch gives every transport failure the same TypeError: a browser cannot tell them apart.
        expect(error).toBeInstanceOf(FetchDataError);
      }
    });

    it('lets other transport failures through unchanged', async () => {
      const failure = new Error('handshake failed');
      const broken = new BackendClient({
        http: { request: () => Promise.reject(failure) },
        baseUrl,
        apiToken: TOKEN,
      });
      await expect(broken.get('x')).rejects.toBe(failure);
    });
  });

  describe('body decoding', () => {
    const thai = 'สวัสดี ၁၂၃';
    const utf8 = new TextEncoder().encode(JSON.stringify(thai));
    const asLatin1 = JSON.parse(Array.from(utf8, (b) => String.fromCharCode(b)).join('')) as string;

    it.each([
      ['no content type', undefined, asLatin1],
      ['no charset', 'application/json', asLatin1],
      ['charset=utf-8', 'application/json; charset=utf-8', thai],
      ['a quoted upper-case charset', 'application/json;Charset="UTF-8"', thai],
      ['an unknown charset', 'application/json; charset=x-unknown', asLatin1],
    ])('UTF-8 bytes with %s', async (_, contentType, expected) => {
      reply = { status: 200, body: utf8, ...(contentType === undefined ? {} : { contentType }) };
      await expect(client().get('x')).resolves.toBe(expected);
    });

    it.each([
      ['no charset', 'application/json'],
      ['charset=iso-8859-1', 'application/json; charset=iso-8859-1'],
    ])('Latin-1 maps 0x80–0x9F to U+0080–U+009F (%s)', async (_, contentType) => {
      reply = { status: 200, contentType, body: Uint8Array.of(0x22, 0x80, 0x8d, 0x9f, 0xe9, 0x22) };
      await expect(client().get('x')).resolves.toBe('\u0080\u008d\u009f\u00e9');
    });

    it.each([
      [
        'ISO-8859-1',
        'application/json; charset=ISO-8859-1',
        Uint8Array.of(0x22, 0x63, 0x61, 0x66, 0xe9, 0x22),
        'café',
      ],
      [
        'UTF-8 after a byte-order mark',
        'application/json; charset=utf-8',
        Uint8Array.of(0xef, 0xbb, 0xbf, 0x22, 0xc3, 0xa9, 0x22),
        'é',
      ],
    ])('a body labelled %s arrives as sent', async (_, contentType, body, expected) => {
      reply = { status: 200, contentType, body };
      await expect(client().get('x')).resolves.toBe(expected);
      reply = { status: 404, contentType, body };
      await expect(client().get('x')).rejects.toThrow(new NotFoundError(`"${expected}"`));
    });

    it('a byte-order mark read as Latin-1 is not JSON', async () => {
      reply = { status: 200, contentType: 'application/json', body: Uint8Array.of(0xef, 0xbb, 0xbf, 0x31) };
      await expect(client().get('x')).rejects.toBeInstanceOf(JsonFormatError);
    });

    it('names windows-1252 only when the charset says so', async () => {
      reply = {
        status: 200,
        contentType: 'application/json; charset=windows-1252',
        body: Uint8Array.of(0x22, 0x80, 0x9f, 0x22),
      };
      await expect(client().get('x')).resolves.toBe('\u20ac\u0178');
    });

    it('bytes that are not valid in the named charset fail with a format error', async () => {
      reply = {
        status: 404,
        contentType: 'application/json; charset=utf-8',
        body: Uint8Array.of(0x22, 0xff, 0x22),
      };
      const error = await failureOf(client().get('x'));
      expect(error).toBeInstanceOf(FormatError);
      expect(error).not.toBeInstanceOf(BackendError);
    });

    it('a 404 body in UTF-8 keeps its text and quotes', async () => {
      reply = { status: 404, contentType: 'application/json; charset=utf-8', body: utf8 };
      await expect(client().get('x')).rejects.toThrow(new NotFoundError(JSON.stringify(thai)));
      expect(String(await failureOf(client().get('x')))).toBe(`Resource Not Found: "${thai}"`);
    });
  });
});
