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
