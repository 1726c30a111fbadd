import { asInt, isJsonObject, textForm, type JsonMap } from '../../../models/reading/json-read';

/**
 * Lenient readers for sync payloads. A payload comes from other devices and
 * from older versions of the app, so a value of the wrong type or JSON that
 * does not parse reads as empty or 0, and no reader throws.
 *
 * Payload objects are read through `entriesOf` and `has`, never by indexing
 * with a key from the payload: a key such as "__proto__" or "constructor"
 * would otherwise reach the object's prototype.
 */

/** An integer as is, a real number truncated, any other value's text parsed as a decimal integer; 0 when that fails. */
export function _asInt(value: unknown): number {
  return asInt(value);
}

/** An object as is, anything else an empty object. */
export function _asMap(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

/** None stays none, a value that is not text is returned unchanged, empty or unparsable text gives none. */
export function _decode(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return value;
  if (value === '') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

export function _decodeMap(value: unknown): JsonMap {
  return _asMap(_decode(value));
}

/** A list as is, or a non-empty text that parses to a list; else an empty list. */
export function _decodeList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  const parsed = _decode(value);
  return Array.isArray(parsed) ? parsed : [];
}

/** The items of a (decoded) list that are not none, as text, without empty texts. */
export function _asStringList(value: unknown): string[] {
  const list = _decode(value);
  if (!Array.isArray(list)) return [];
  return list.filter((v) => v !== undefined && v !== null).map(textForm).filter((t) => t !== '');
}

export interface GroupEntry {
  readonly name: string;
  readonly members: readonly string[];
}

/** Group id to name and members; a repeated id replaces the earlier value in the earlier position. */
export function _decodeGroupList(value: unknown): Map<string, GroupEntry> {
  const out = new Map<string, GroupEntry>();
  const list = _decode(value);
  if (!Array.isArray(list)) return out;
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const id = has(item, 'id') ? textForm(item.id) : '';
    if (id === '') continue;
    out.set(id, { name: has(item, 'name') ? textForm(item.name) : '', members: _asStringList(valueOf(item, 'members')) });
  }
  return out;
}

/** The object's own entries, in order. */
export function entriesOf(value: unknown): [string, unknown][] {
  return Object.entries(_asMap(value));
}

/** Visits the object's own entries in order, without making a pair for each: an op log holds one entry per favourite. */
export function forEachEntry(value: unknown, visit: (key: string, v: unknown) => void): void {
  const m = _asMap(value);
  for (const key in m) if (Object.hasOwn(m, key)) visit(key, m[key]);
}

/** Whether the object holds the key itself with a value that is not none. */
export function has(m: JsonMap, key: string): boolean {
  return Object.hasOwn(m, key) && m[key] !== undefined && m[key] !== null;
}

/** The object's own value under the key, or none. */
export function valueOf(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

export function isEmptyMap(m: JsonMap): boolean {
  return Object.keys(m).length === 0;
}

/**
 * A JSON object text of the entries in their order: a plain object would move
 * keys that look like integers to the front.
 */
export function objectText(entries: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}
