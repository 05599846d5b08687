import { FormatError } from '#/backend/errors';

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value === undefined) return 'nothing';
  return typeof value === 'string' ? 'string' : typeof value === 'object' ? 'object' : typeof value;
}

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function at(where: string, key: string): string {
  return where === '' ? `"${key}"` : `"${key}" in ${where}`;
}

export function expectObject(value: unknown, where: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw new FormatError(
    `Expected a JSON object${where === '' ? '' : ` for ${where}`}, got ${jsonTypeOf(value)}`,
  );
}

export function expectArray(value: unknown, where: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new FormatError(
    `Expected a JSON array${where === '' ? '' : ` for ${where}`}, got ${jsonTypeOf(value)}`,
  );
}

/** The key must be present with a JSON string. */
export function requiredText(object: JsonObject, key: string, where: string): string {
  if (!Object.hasOwn(object, key)) throw new FormatError(`Missing required key ${at(where, key)}`);
  const value = object[key];
  if (typeof value === 'string') return value;
  throw new FormatError(`Expected a JSON string for ${at(where, key)}, got ${jsonTypeOf(value)}`);
}

/** Absent or null gives null; anything else must be a JSON string. */
export function optionalText(object: JsonObject, key: string, where: string): string | null {
  const value = own(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new FormatError(`Expected a JSON string for ${at(where, key)}, got ${jsonTypeOf(value)}`);
}

/** Absent or null gives the fallback; anything else must be a JSON string. */
export function textOr(object: JsonObject, key: string, fallback: string, where: string): string {
  return optionalText(object, key, where) ?? fallback;
}

/** The key must be present with a JSON array. */
export function requiredArray(object: JsonObject, key: string, where: string): readonly unknown[] {
  if (!Object.hasOwn(object, key)) throw new FormatError(`Missing required key ${at(where, key)}`);
  return expectArray(object[key], at(where, key));
}

/** Absent or null gives null; anything else must be a JSON object, read by `read`. */
export function objectOrNull<T>(
  object: JsonObject,
  key: string,
  where: string,
  read: (value: JsonObject, where: string) => T,
): T | null {
  const value = own(object, key);
  if (value === undefined || value === null) return null;
  const path = where === '' ? key : `${key} of ${where}`;
  return read(expectObject(value, path), path);
}

/** Every element must convert; the first bad one fails the whole list. */
export function listOf<T>(
  json: unknown,
  read: (element: JsonObject, where: string) => T,
  listWhere = '',
): T[] {
  const elements = expectArray(json, listWhere === '' ? 'the list' : listWhere);
  const result = new Array<T>(elements.length);
  for (let i = 0; i < elements.length; i++) {
    const where = listWhere === '' ? `element ${i}` : `element ${i} of ${listWhere}`;
    result[i] = read(expectObject(elements[i], where), where);
  }
  return result;
}
