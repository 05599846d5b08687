/** Firestore values in the plugin's bridge format: JSON, with tagged special values. */
export type Value = null | boolean | number | string | Value[] | { [key: string]: Value };
export type Fields = { [key: string]: Value };

export const isMap = (v: unknown): v is { [key: string]: Value } =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export type Timestamp = {
  __type__: 'timestamp';
  seconds: number;
  nanoseconds: number;
};

export function isTimestamp(v: unknown): v is Timestamp {
  return isMap(v) && v.__type__ === 'timestamp' && typeof v.seconds === 'number';
}

export function isServerTimestamp(v: unknown): boolean {
  return isMap(v) && v.__type__ === 'serverTimestamp';
}

export function timestamp(ms: number, extraNanos = 0): Timestamp {
  const seconds = Math.floor(ms / 1000);
  return { __type__: 'timestamp', seconds, nanoseconds: (ms - seconds * 1000) * 1_000_000 + extraNanos };
}

/** Replaces every server-time marker with the given time of arrival. */
export function stampServerTime(value: Value, now: Timestamp): Value {
  if (isServerTimestamp(value)) return { ...now };
  if (Array.isArray(value)) return value.map((v) => stampServerTime(v, now));
  if (isMap(value) && value.__type__ === undefined) {
    const out: Fields = {};
    for (const [k, v] of Object.entries(value)) out[k] = stampServerTime(v, now);
    return out;
  }
  return value;
}

/** Merge as `set(..., { merge: true })` does: nested maps merge, everything else replaces. */
export function mergeFields(base: Fields, patch: Fields): Fields {
  const out: Fields = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] =
      isMap(value) && value.__type__ === undefined && isMap(current) && current.__type__ === undefined
        ? mergeFields(current, value)
        : value;
  }
  return out;
}

// Firestore's order across types: null, booleans, numbers, timestamps, strings, ..., arrays, maps.
function typeRank(v: Value): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (isTimestamp(v)) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  return 9;
}

export function compareValues(a: Value, b: Value): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (isTimestamp(a) && isTimestamp(b)) return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i] ?? null, b[i] ?? null);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
}
