/*
 * Answers a backend request by testing its path against a table of anchored patterns, before
 * looking at the method. The one set of matches then gives the Allow list, the 404 and the 405.
 * Handlers read the state, where a forced value wins over the computed one.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { json, type Reply } from '../http';
import type { DevState } from '../state';

type Handler = (state: DevState, match: RegExpExecArray) => Reply;

const ok = (value: unknown): Reply => json(200, value, { 'cache-control': 'no-store' });

const ROUTES: Array<{ method: string; pattern: RegExp; handle: Handler }> = [
  { method: 'GET', pattern: /^live\/2d\/info$/, handle: (s) => ok(s.forcedLive ?? s.data.live()) },
  {
    method: 'POST',
    pattern: /^holidays\/is-holiday$/,
    // The ?? lets a forced false win as well; a null falls through to the holiday list.
    handle: (s) => ok({ isHoliday: s.forcedHoliday ?? s.data.isHoliday() }),
  },
  { method: 'GET', pattern: /^holidays$/, handle: (s) => ok(s.data.holidays()) },
  { method: 'GET', pattern: /^twods$/, handle: (s) => ok(s.data.twods()) },
  {
    method: 'GET',
    pattern: /^twods\/([^/]+)$/,
    handle: (s, m) => {
      const day = s.data.twodOn(m[1] ?? '');
      return day ? ok(day) : json(404, 'No result found');
    },
  },
  { method: 'GET', pattern: /^threeds$/, handle: (s) => ok(s.data.threeds()) },
  { method: 'GET', pattern: /^thai-lottos$/, handle: (s) => ok(s.data.thaiLottos()) },
];

/** The normal answer of the REST backend to one request; `endpoint` has no "/backend/" prefix. */
export function backendReply(
  state: DevState,
  method: string,
  endpoint: string,
  headers: IncomingHttpHeaders,
  token: string,
): Reply {
  const routes = ROUTES.filter((r) => r.pattern.test(endpoint));
  const allow = [...new Set(routes.map((r) => r.method)), 'OPTIONS'].join(', ');
  // Answered before the key check, because a browser's preflight request does not carry the custom
  // header itself.
  if (method === 'OPTIONS') {
    return {
      status: 204,
      body: '',
      contentType: null,
      headers: {
        allow,
        'access-control-allow-methods': allow,
        'access-control-allow-headers': 'content-type, x-hack-key',
        'access-control-max-age': '600',
      },
    };
  }
  // The key is checked before the path, so an unknown path without the key gets 401, not 404.
  if (headers['x-hack-key'] !== token) return json(401, 'Unauthorized: missing or invalid x-hack-key');
  if (routes.length === 0) return json(404, 'Not found');
  for (const route of routes) {
    // The patterns have no g flag, so the earlier test() leaves no lastIndex that could make this
    // exec() miss.
    const match = route.pattern.exec(endpoint);
    if (route.method === method && match) return route.handle(state, match);
  }
  return json(405, 'Method not allowed', { allow });
}
