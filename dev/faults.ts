/** A planned misbehaviour of one backend endpoint. */
export interface Fault {
  /** Endpoint path without the "/backend/" prefix; "*" matches any run of characters ("twods/*"). */
  endpoint: string;
  status?: number;
  body?: string;
  /** null sends no content-type header at all. */
  contentType?: string | null;
  delayMs?: number;
  /** Destroy the connection without any response. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

function matcher(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

/** Checks a fault from the control API; returns the error text, or null when it is valid. */
export function faultError(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const f = value as Record<string, unknown>;
  const optional = (key: string, ok: (v: unknown) => boolean) => f[key] === undefined || ok(f[key]);
  const count = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
  if (typeof f.endpoint !== 'string' || f.endpoint === '') return '"endpoint" must be a non-empty text';
  if (!optional('status', (v) => count(v) && (v as number) >= 100 && (v as number) <= 599))
    return '"status" must be an HTTP status code';
  if (!optional('body', (v) => typeof v === 'string')) return '"body" must be a text';
  if (!optional('contentType', (v) => v === null || typeof v === 'string'))
    return '"contentType" must be a text or null';
  if (!optional('delayMs', count)) return '"delayMs" must be a whole number of milliseconds';
  if (!optional('drop', (v) => typeof v === 'boolean')) return '"drop" must be a boolean';
  if (!optional('times', (v) => count(v) && (v as number) > 0))
    return '"times" must be a positive whole number';
  return null;
}

interface ActiveFault {
  fault: Fault;
  pattern: RegExp;
  left: number;
}

export class FaultBook {
  private active: ActiveFault[] = [];

  add(fault: Fault): void {
    this.active.push({
      fault,
      pattern: matcher(fault.endpoint),
      left: fault.times ?? Number.POSITIVE_INFINITY,
    });
  }

  clear(): void {
    this.active = [];
  }

  list(): Fault[] {
    return this.active.map((a) => a.fault);
  }

  /** The fault for one request to `endpoint`, counted as used: the latest added that matches. */
  take(endpoint: string): Fault | undefined {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const entry = this.active[i];
      if (!entry?.pattern.test(endpoint)) continue;
      entry.left--;
      if (entry.left <= 0) this.active.splice(i, 1);
      return entry.fault;
    }
    return undefined;
  }
}
