import { isJsonObject, type JsonMap } from '../../models/reading/json-read';

/**
 * Readers of the movie database's replies. A field that is there but of the
 * wrong JSON type throws, which ends the whole operation with its empty
 * answer; null is the database's way of saying a field is absent.
 */
export class TmdbReplyError extends Error {
  constructor(field: string) {
    super(`The movie database's reply has an unexpected "${field}".`);
    this.name = 'TmdbReplyError';
  }
}

export function replyObject(data: unknown): JsonMap {
  if (!isJsonObject(data)) throw new TmdbReplyError('reply');
  return data;
}

export function textField(m: JsonMap, key: string): string | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TmdbReplyError(key);
  return value;
}

export function numberField(m: JsonMap, key: string): number | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TmdbReplyError(key);
  return value;
}

export function intField(m: JsonMap, key: string): number | undefined {
  const value = numberField(m, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function listField(m: JsonMap, key: string): unknown[] {
  const value = m[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TmdbReplyError(key);
  return value;
}

export function intListField(m: JsonMap, key: string): number[] {
  return listField(m, key).map((value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new TmdbReplyError(key);
    return Math.trunc(value);
  });
}

/** The year of a date text such as "2019-05-01": its first four characters, when they are a number. */
export function _yearOf(date: string | undefined): number | undefined {
  if (date === undefined || date.length < 4) return undefined;
  const head = date.slice(0, 4);
  return /^\d{4}$/.test(head) ? Number(head) : undefined;
}
