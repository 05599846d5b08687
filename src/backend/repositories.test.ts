import { afterEach, describe, expect, it } from 'vitest';
import { BackendClient } from '#/backend/backendClient';
import { FormatError, JsonFormatError, NotFoundError } from '#/backend/errors';
import {
  fetchIsHoliday,
  HolidayRepository,
  LiveRepository,
  ThreeDRepository,
  TwoDRepository,
} from '#/backend/repositories';
import { ThaiLotto } from '#/backend/thaiLotto';
import { ThaiLottoRepository } from '#/backend/thaiLottoRepository';
import { put, resetRegistry } from '#/common/registry';
import type { Http, HttpMethod } from '#/platform/http';

interface Route {
  status?: number;
  body: string;
}

/** An in-memory Http that answers by "METHOD path" and records what was asked. */
function backend(routes: Record<string, Route>): { client: BackendClient; asked: string[] } {
  const asked: string[] = [];
  const http: Http = {
    async request(method: HttpMethod, url: string) {
      const key = `${method} ${new URL(url).pathname.slice(1)}`;
      asked.push(key);
      const route = routes[key] ?? { status: 404, body: '"no route"' };
      return {
        status: route.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: new TextEncoder().encode(route.body),
      };
    },
  };
  return { client: new BackendClient({ http, baseUrl: 'https://backend.test', apiToken: 't' }), asked };
}

const day = { date: '2024-03-01', weekday: 'Friday', final_out: null };

describe('repositories', () => {
  afterEach(() => resetRegistry());

  it('fetch and convert from their endpoints', async () => {
    const { client, asked } = backend({
      'GET live/2d/info': { body: '{"market_status":"Closed","live_datetime":"2024-03-01 04:30:00"}' },
      'GET twods': { body: JSON.stringify([day]) },
      'GET twods/2024-03-01': { body: JSON.stringify(day) },
      'GET threeds': { body: '[{"result":"123","date":"2024-03-01"}]' },
      'GET holidays': { body: '[{"date":"2024-04-15","content":"Songkran","year":"2024"}]' },
      'GET thai-lottos': { body: '[{"_id":"a","prices":[]}]' },
    });
    await expect(new LiveRepository(client).fetchLiveInfo()).resolves.toMatchObject({
      marketStatus: 'Closed',
    });
    await expect(new TwoDRepository(client).fetchTwoDResults()).resolves.toMatchObject([
      { weekday: 'Friday' },
    ]);
    await expect(new TwoDRepository(client).fetchTwoDResultOn('2024-03-01')).resolves.toMatchObject({
      date: '2024-03-01',
      finalOut: null,
    });
    await expect(new ThreeDRepository(client).fetchThreeDResults()).resolves.toEqual([
      { result: '123', date: '2024-03-01' },
    ]);
    await expect(new HolidayRepository(client).fetchHolidays()).resolves.toEqual([
      { date: '2024-04-15', content: 'Songkran' },
    ]);
    const draws = await new ThaiLottoRepository(client).fetchDraws();
    expect(draws[0]?.equals(new ThaiLotto('a', []))).toBe(true);
    expect(asked).toEqual([
      'GET live/2d/info',
      'GET twods',
      'GET twods/2024-03-01',
      'GET threeds',
      'GET holidays',
      'GET thai-lottos',
    ]);
  });

  it('find the client in the registry when none is given', async () => {
    const { client } = backend({ 'GET threeds': { body: '[]' } });
    put(BackendClient, client);
    await expect(new ThreeDRepository().fetchThreeDResults()).resolves.toEqual([]);
  });

  it.each([
    ['a JSON null day', 'null', FormatError],
    ['an array day', '[]', FormatError],
    ['a non-JSON body', 'not json', JsonFormatError],
  ])('fetchTwoDResultOn fails on %s', async (_, body, kind) => {
    const { client } = backend({ 'GET twods/2024-03-01': { body } });
    await expect(new TwoDRepository(client).fetchTwoDResultOn('2024-03-01')).rejects.toBeInstanceOf(kind);
  });

  it('pass client errors through unchanged', async () => {
    const { client } = backend({ 'GET holidays': { status: 404, body: '"gone"' } });
    await expect(new HolidayRepository(client).fetchHolidays()).rejects.toThrow(new NotFoundError('"gone"'));
    await expect(new ThaiLottoRepository(client).fetchDraws()).rejects.toBeInstanceOf(NotFoundError);
  });

  it('fetchDraws fails on one bad draw', async () => {
    const { client } = backend({
      'GET thai-lottos': { body: '[{"_id":"a","prices":[]},{"_id":1,"prices":[]}]' },
    });
    await expect(new ThaiLottoRepository(client).fetchDraws()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('fetchIsHoliday', () => {
  afterEach(() => resetRegistry());

  it.each([
    ['{"isHoliday":true}', true],
    ['{"isHoliday":false,"date":"2024-03-01"}', false],
  ])('POSTs the check and reads %s', async (body, expected) => {
    const { client, asked } = backend({ 'POST holidays/is-holiday': { body } });
    put(BackendClient, client);
    await expect(fetchIsHoliday()).resolves.toBe(expected);
    expect(asked).toEqual(['POST holidays/is-holiday']);
  });

  it.each([['{"isHoliday":"true"}'], ['{"isHoliday":null}'], ['{}'], ['[true]'], ['true']])(
    'fails with a FormatError on %s',
    async (body) => {
      const { client } = backend({ 'POST holidays/is-holiday': { body } });
      await expect(fetchIsHoliday(client)).rejects.toBeInstanceOf(FormatError);
    },
  );
});
