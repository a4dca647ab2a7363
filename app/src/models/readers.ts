// Strict readers for decoded JSON: an absent or null key gives undefined, a value of
// another JSON type throws, and the whole answer fails to decode.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonTypeError extends TypeError {}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${JSON.stringify(value)}`);
}

function isAbsent(value: Json | undefined): value is null | undefined {
  return value === undefined || value === null;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(what, 'an object', value);
  return value as JsonObject;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

// A JavaScript JSON reader cannot tell 30000 from 30000.0, so any number is a float.
export function readFloat(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a truth value', value);
  return value;
}

/** A value of any JSON type, kept as it came. */
export function readAny(json: JsonObject, key: string): Json | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : value;
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  record: (value: Json) => T,
): T | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  return record(asObject(value, key));
}

export function readList<T>(
  json: JsonObject,
  key: string,
  item: (value: Json) => T,
): T[] | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map(item);
}

/** Fails the decoding when a key the record cannot do without is absent or null. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) fail(key, 'a value', null);
  return value;
}

/**
 * The counters every paged answer carries beside "results", each checked for its type;
 * the page records keep the ones they use.
 */
export function readPageKeys(json: JsonObject): { count?: number; totalPages?: number } {
  readText(json, 'next');
  readText(json, 'previous');
  const count = readInt(json, 'count');
  const totalPages = readInt(json, 'total_pages');
  for (const key of ['page_number', 'per_page', 'from', 'to']) readInt(json, key);
  return { count, totalPages };
}
