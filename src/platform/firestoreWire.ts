import { type FieldMap, SERVER_TIMESTAMP, type WriteFields } from './firebase';

// The Firestore plugin's bridge format, also spoken by the dev stack: special values travel as
// objects tagged with "__type__".

type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function valueToWire(value: unknown): Wire {
  if (value === SERVER_TIMESTAMP) return { __type__: 'serverTimestamp' };
  if (value instanceof Date) {
    const ms = value.getTime();
    const seconds = Math.floor(ms / 1000);
    return { __type__: 'timestamp', seconds, nanoseconds: (ms - seconds * 1000) * 1_000_000 };
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('Firestore fields hold finite numbers only');
    return value;
  }
  if (Array.isArray(value)) return value.map(valueToWire);
  if (isPlainObject(value)) return fieldsToWire(value);
  throw new TypeError(`A Firestore field cannot hold a ${typeof value}`);
}

export function fieldsToWire(fields: WriteFields): { [key: string]: Wire } {
  const wire: { [key: string]: Wire } = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) wire[key] = valueToWire(value);
  }
  return wire;
}

function valueFromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(valueFromWire);
  if (!isPlainObject(value)) return value;
  if (value.__type__ === 'timestamp') {
    const seconds = typeof value.seconds === 'number' ? value.seconds : 0;
    const nanos = typeof value.nanoseconds === 'number' ? value.nanoseconds : 0;
    return new Date(seconds * 1000 + Math.floor(nanos / 1_000_000));
  }
  return fieldsFromWire(value);
}

/** Timestamps become `Date`s; anything that is not an object reads as an empty map. */
export function fieldsFromWire(data: unknown): FieldMap {
  if (!isPlainObject(data)) return {};
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) fields[key] = valueFromWire(value);
  return fields;
}
