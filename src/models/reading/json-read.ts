/**
 * Lenient readers for JSON that arrives from servers and from storage.
 * None of them throws: odd values fall back to the rule's default.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The value as text: numbers in decimal, booleans as "true"/"false". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isAbsent(value)) return '';
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?\d+$/;

/** Decimal integer text (surrounding blanks and one sign allowed), else undefined. */
export function parseDecimalInt(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export function asText(value: unknown, fallback = ''): string {
  return isAbsent(value) ? fallback : textForm(value);
}

export function optionalText(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : textForm(value);
}

export function nullIfEmpty(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  const t = textForm(value).trim();
  return t === '' ? undefined : t;
}

export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (isAbsent(value)) return 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

export function asIntOrNull(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return parseDecimalInt(textForm(value));
}

/**
 * The strict integer rule of stored records: a JSON integer as it is, anything
 * else through its text form as a decimal integer; undefined when that fails,
 * so a real number such as 5.5 falls to the field's default.
 */
export function strictIntOrNull(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return parseDecimalInt(isAbsent(value) ? '' : textForm(value));
}

export function flagJsonTrue(value: unknown): boolean {
  return value === true;
}

/** True for JSON true or any letter case of the text "true". */
export function flagTrueText(value: unknown): boolean {
  return value === true || (!isAbsent(value) && textForm(value).toLowerCase() === 'true');
}

/** False for JSON false or any letter case of the text "false"; true otherwise. */
export function flagFalseText(value: unknown): boolean {
  return !(value === false || (!isAbsent(value) && textForm(value).toLowerCase() === 'false'));
}

const EMPTY_MAP: JsonMap = Object.freeze({}) as JsonMap;

/** The value when it is a JSON object, else a shared empty one (never to be written). */
export function objectOrEmpty(value: unknown): JsonMap {
  return isJsonObject(value) ? value : EMPTY_MAP;
}

/** The first of the keys whose value is non-blank text after trimming, trimmed; undefined when none is. */
export function firstNonBlank(m: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = nullIfEmpty(m[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * A backdrop field arrives either as one URL or as a list of them: the first
 * element with non-blank text, trimmed, or the trimmed text itself.
 */
export function firstBackdrop(value: unknown): string | undefined {
  if (!Array.isArray(value)) return nullIfEmpty(value);
  for (const element of value) {
    const text = nullIfEmpty(element);
    if (text !== undefined) return text;
  }
  return undefined;
}
