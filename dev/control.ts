/*
 * Lets a test steer the dev stack by changing the shared state that the backend answers are made
 * from. A request is offered to the ads endpoints first, then looked up by method and path, and
 * its body is read only once a handler is found. Handlers run synchronously and check the body
 * before they write, so a rejected request leaves the state as it was.
 */
import type { IncomingMessage } from 'node:http';
import { adsReply } from './ads';
import { type Fault, faultError } from './faults';
import { BadJson, json, type Reply, readJson } from './http';
import type { DevState } from './state';
import { noImagePng, placeholderPng } from './static';

/**
 * The body is undefined for GET and DELETE; for other methods it is parsed JSON of unknown shape,
 * which the handler must check.
 */
type Control = (state: DevState, body: unknown) => Reply;

/**
 * typeof also gives "object" for null and arrays, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string): Reply => json(400, { error: message });

const HISTORY_SHAPE =
  'expected { "years"?: 1 to 20, "threeDs"?: 1 to 500 or null, "thaiDraws"?: 1 to 500 or null }';

/** What is wrong with a history body, or null. */
function historyError(body: unknown): string | null {
  if (!isObject(body)) return HISTORY_SHAPE;
  const { years, threeDs, thaiDraws } = body;
  // A body with only unknown names is refused too, since it would change nothing. A null count
  // passes this test, as it is a real instruction.
  if (years === undefined && threeDs === undefined && thaiDraws === undefined) return HISTORY_SHAPE;
  if (years !== undefined && !(typeof years === 'number' && years >= 1 && years <= 20)) return HISTORY_SHAPE;
  // Undefined leaves a count alone and null removes it, so both pass. Years has no null form.
  const isCount = (v: unknown) =>
    v === undefined || v === null || (Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 500);
  return isCount(threeDs) && isCount(thaiDraws) ? null : HISTORY_SHAPE;
}

function setClock(state: DevState, body: unknown): Reply {
  if (!isObject(body)) return bad('expected { "now"?: ISO text, ms or null, "speed"?: number }');
  // Null goes back to real time, and any speed sent with it is ignored.
  if (body.now === null) {
    state.clock.reset();
    return json(200, state.clock.state());
  }
  // Without "now" only the speed changes, from the clock's present reading.
  const at =
    body.now === undefined
      ? state.clock.now()
      : typeof body.now === 'string'
        ? Date.parse(body.now)
        : typeof body.now === 'number'
          ? body.now
          : Number.NaN;
  // Values of a wrong type were turned into NaN above, so this one test catches them together with
  // unparsable text.
  if (!Number.isFinite(at)) return bad('"now" must be an ISO date-time text or ms since the epoch');
  // An absent speed means 1, not the present speed: posting only "now" to a frozen clock makes it
  // run again.
  const speed = body.speed ?? 1;
  if (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0)
    return bad('"speed" must be a number ≥ 0');
  // Sets a new starting point at this real instant. At speed 60, one real second later the clock
  // reads one minute past the given time.
  state.clock.set(at, speed);
  return json(200, state.clock.state());
}

function forceHoliday(state: DevState, body: unknown): Reply {
  // A missing isHoliday is refused as well, being neither null nor a boolean.
  if (!isObject(body) || (body.isHoliday !== null && typeof body.isHoliday !== 'boolean'))
    return bad('expected { "isHoliday": boolean or null }');
  state.forcedHoliday = body.isHoliday;
  return json(200, { isHoliday: state.forcedHoliday });
}

/** Control endpoints by "METHOD path" (the path after "/__dev/"). */
const CONTROLS: Record<string, Control> = {
  'GET clock': (s) => json(200, s.clock.state()),
  'POST clock': setClock,
  'GET live': (s) => json(200, s.forcedLive),
  'POST live': (s, body) => {
    if (!isObject(body)) return bad('expected a JSON object, served as the live/2d/info body');
    s.forcedLive = body;
    return json(200, s.forcedLive);
  },
  'DELETE live': (s) => {
    s.forcedLive = null;
    return json(200, null);
  },
  'GET holiday': (s) => json(200, { isHoliday: s.forcedHoliday }),
  'POST holiday': forceHoliday,
  'GET faults': (s) => json(200, s.faults.list()),
  'POST faults': (s, body) => {
    // The cast to Fault below relies on this check having passed.
    const error = faultError(body);
    if (error) return bad(error);
    s.faults.add(body as Fault);
    return json(200, s.faults.list());
  },
  'DELETE faults': (s) => {
    s.faults.clear();
    return json(200, []);
  },
  'POST history': (s, body) => {
    const error = historyError(body);
    // historyError has already refused non-objects; the second test is there to narrow the type.
    if (error !== null || !isObject(body)) return bad(error ?? 'expected an object');
    if (typeof body.years === 'number') s.data.historyYears = body.years;
    // Tested against undefined, not for truth, so that null is stored and ends a fixed count.
    if (body.threeDs !== undefined) s.data.threeDCount = body.threeDs as number | null;
    if (body.thaiDraws !== undefined) s.data.thaiDrawCount = body.thaiDraws as number | null;
    return json(200, {
      years: s.data.historyYears,
      threeDs: s.data.threeDCount,
      thaiDraws: s.data.thaiDrawCount,
    });
  },
  'GET requests': (s) => json(200, s.requests),
  'DELETE requests': (s) => {
    s.requests = [];
    return json(200, []);
  },
  'POST reset': (s) => {
    s.reset();
    return json(200, { clock: s.clock.state() });
  },
  'GET placeholder.png': () => ({
    status: 200,
    body: placeholderPng(),
    contentType: 'image/png',
    headers: { 'cache-control': 'max-age=3600' },
  }),
  // The placeholder service's address form; the picture's words do not depend on the query.
  'GET 300x400.png': () => ({
    status: 200,
    body: noImagePng(),
    contentType: 'image/png',
    headers: { 'cache-control': 'max-age=3600' },
  }),
};

/** Answers a request under "/__dev/"; null when no control endpoint has that path. */
export async function controlReply(
  state: DevState,
  req: IncomingMessage,
  path: string,
): Promise<Reply | null> {
  const ads = await adsReply(state.ads, req, path);
  if (ads) return ads;
  // HEAD is looked up as GET, so it needs no entries of its own.
  const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
  const control = CONTROLS[`${method} ${path}`];
  if (!control) {
    // The leading space makes the whole path count: "live" is known, "ive" is not. PUT on "live"
    // thus gets 405, while an unknown path gives null.
    const known = Object.keys(CONTROLS).some((key) => key.endsWith(` ${path}`));
    return known ? json(405, { error: `${method} is not supported on /__dev/${path}` }) : null;
  }
  let body: unknown;
  try {
    body = method === 'GET' || method === 'DELETE' ? undefined : await readJson(req);
  } catch (error) {
    // Only malformed JSON becomes a 400; other read errors go on to the caller.
    if (error instanceof BadJson) return bad(error.message);
    throw error;
  }
  return control(state, body);
}
