import { isJsonObject, type JsonMap } from '../reading/json-read';

/**
 * Readers for the sports site's JSON. A missing key (or null) gives the
 * rule's default; a value of another JSON type throws, since a reply shaped
 * unlike the site's is no reply to trust in part.
 */
export class SportsJsonTypeError extends TypeError {
  constructor(key: string) {
    super(`"${key}" has an unexpected JSON type`);
  }
}

const absent = (value: unknown): boolean => value === undefined || value === null;

export function objectAt(m: JsonMap, key: string): JsonMap {
  const value = m[key];
  if (absent(value)) return {};
  if (!isJsonObject(value)) throw new SportsJsonTypeError(key);
  return value;
}

export function listAt(m: JsonMap, key: string): readonly unknown[] {
  const value = m[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new SportsJsonTypeError(key);
  return value;
}

/** Text as sent, a number as its decimal text; undefined when missing. */
export function optionalTextAt(m: JsonMap, key: string): string | undefined {
  const value = m[key];
  if (absent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new SportsJsonTypeError(key);
}

export function textAt(m: JsonMap, key: string): string {
  return optionalTextAt(m, key) ?? '';
}

/** An element of a list that must hold objects. */
export function asObject(value: unknown, key: string): JsonMap {
  if (!isJsonObject(value)) throw new SportsJsonTypeError(key);
  return value;
}
