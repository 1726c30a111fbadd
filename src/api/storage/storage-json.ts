import { textForm } from '../../models/reading/json-read';

/**
 * Decodes stored JSON text. Absent, empty or undecodable text gives undefined:
 * no stored content may make a read throw.
 */
export function decodeStoredJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text form of each element of a JSON list; anything else gives an empty list. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** As `textList`, kept as an ordered set. */
export function textSet(value: unknown): Set<string> {
  return new Set(textList(value));
}

/** A map as a JSON object, in the map's order. */
export function objectOf<V>(map: ReadonlyMap<string, V>): Record<string, V> {
  return Object.fromEntries(map);
}
