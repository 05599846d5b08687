import type { IncomingMessage } from 'node:http';
import { BadJson, json, type Reply, readJson } from './http';

export const AD_FORMATS = ['banner', 'interstitial', 'rewarded'] as const;
export type AdFormat = (typeof AD_FORMATS)[number];

/** How the next test ad of a format turns out. */
export interface AdOutcome {
  load: 'loaded' | 'failed';
  loadDelayMs: number;
  show: 'shown' | 'failed';
}

export const DEFAULT_AD_OUTCOME: AdOutcome = { load: 'loaded', loadDelayMs: 0, show: 'shown' };

export interface AdAsk {
  format: AdFormat;
  /** Server's real time, ms since the epoch. */
  at: number;
}

const LOG_LIMIT = 10_000;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isFormat = (v: unknown): v is AdFormat => AD_FORMATS.some((f) => f === v);

/** A partial outcome from a test, completed with the defaults; a text on bad input. */
function parseOutcome(value: unknown): AdOutcome | string {
  if (!isObject(value)) return 'each outcome must be an object';
  const { load = 'loaded', loadDelayMs = 0, show = 'shown' } = value;
  if (load !== 'loaded' && load !== 'failed') return '"load" must be "loaded" or "failed"';
  if (typeof loadDelayMs !== 'number' || !Number.isFinite(loadDelayMs) || loadDelayMs < 0)
    return '"loadDelayMs" must be a number ≥ 0';
  if (show !== 'shown' && show !== 'failed') return '"show" must be "shown" or "failed"';
  return { load, loadDelayMs, show };
}

/** The ad network stand-in: queued outcomes per format and a log of what the app asked for. */
export class AdsDesk {
  private queues: Record<AdFormat, AdOutcome[]> = { banner: [], interstitial: [], rewarded: [] };
  /** false: the app is told there is no anchored adaptive banner size. */
  adaptive = true;
  log: AdAsk[] = [];

  /** The next outcome of a format, taken from its queue; the default once the queue is empty. */
  next(format: AdFormat): AdOutcome {
    this.log.push({ format, at: Date.now() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return this.queues[format].shift() ?? DEFAULT_AD_OUTCOME;
  }

  /** Adds outcomes to the end of their queues; null when the body was used, else the error. */
  set(body: unknown): string | null {
    if (!isObject(body))
      return 'expected { "banner"?: [...], "interstitial"?: [...], "rewarded"?: [...], "adaptive"?: bool }';
    if (body.adaptive !== undefined && typeof body.adaptive !== 'boolean')
      return '"adaptive" must be a boolean';
    const additions: [AdFormat, AdOutcome[]][] = [];
    for (const format of AD_FORMATS) {
      const list = body[format];
      if (list === undefined) continue;
      if (!Array.isArray(list)) return `"${format}" must be a list of outcomes`;
      const outcomes: AdOutcome[] = [];
      for (const item of list) {
        const outcome = parseOutcome(item);
        if (typeof outcome === 'string') return `${format}: ${outcome}`;
        outcomes.push(outcome);
      }
      additions.push([format, outcomes]);
    }
    for (const [format, outcomes] of additions) this.queues[format].push(...outcomes);
    if (typeof body.adaptive === 'boolean') this.adaptive = body.adaptive;
    return null;
  }

  state() {
    return {
      banner: [...this.queues.banner],
      interstitial: [...this.queues.interstitial],
      rewarded: [...this.queues.rewarded],
      adaptive: this.adaptive,
    };
  }

  reset(): void {
    this.queues = { banner: [], interstitial: [], rewarded: [] };
    this.adaptive = true;
    this.log = [];
  }
}

/**
 * Answers `/__dev/ads`, `/__dev/ads/next?format=…` and `/__dev/ads/log`; null for any other
 * path, so the other controls get it.
 */
export async function adsReply(desk: AdsDesk, req: IncomingMessage, path: string): Promise<Reply | null> {
  if (path !== 'ads' && path !== 'ads/next' && path !== 'ads/log') return null;
  const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
  const route = `${method} ${path}`;
  switch (route) {
    case 'GET ads':
      return json(200, desk.state());
    case 'DELETE ads':
      desk.reset();
      return json(200, desk.state());
    case 'POST ads': {
      let body: unknown;
      try {
        body = await readJson(req);
      } catch (error) {
        if (error instanceof BadJson) return json(400, { error: error.message });
        throw error;
      }
      const error = desk.set(body);
      return error ? json(400, { error }) : json(200, desk.state());
    }
    case 'GET ads/next': {
      const format = new URL(req.url ?? '/', 'http://x').searchParams.get('format');
      if (!isFormat(format)) return json(400, { error: `"format" must be one of ${AD_FORMATS.join(', ')}` });
      return json(200, desk.next(format), { 'cache-control': 'no-store' });
    }
    case 'GET ads/log':
      return json(200, desk.log);
    case 'DELETE ads/log':
      desk.log = [];
      return json(200, []);
    default:
      return json(405, { error: `${method} is not supported on /__dev/${path}` });
  }
}
