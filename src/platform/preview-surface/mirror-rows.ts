import { JsonArrayText } from '../native-host/json-array-text';

export type MirrorRow = Readonly<Record<string, unknown>>;

/** The rows of a list sent to the display; each is read from the text when it is drawn. */
export interface MirrorRows {
  readonly length: number;
  at(index: number): MirrorRow;
}

const NO_ROWS: MirrorRows = { length: 0, at: () => ({}) };
const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

/**
 * Where each object element of a JSON array text starts and ends, as pairs;
 * undefined when the text is not an array. One pass over the characters:
 * a list can hold every channel of the account, and reading all of it as
 * objects would hold the page up.
 */
function objectSpans(text: string): number[] | undefined {
  const first = text.search(/\S/);
  if (first < 0 || text.charCodeAt(first) !== OPEN_ARRAY) return undefined;
  const spans: number[] = [];
  let depth = 0;
  let start = 0;
  let inString = false;
  for (let i = first + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (depth === 0) start = i;
      depth++;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      if (depth === 0) return c === CLOSE_ARRAY ? spans : undefined;
      depth--;
      if (depth === 0 && text.charCodeAt(start) === OPEN_OBJECT) spans.push(start, i + 1);
    }
  }
  return undefined;
}

function rowOf(text: string): MirrorRow {
  try {
    const row: unknown = JSON.parse(text);
    return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as MirrorRow) : {};
  } catch {
    return {};
  }
}

/**
 * Rows arrive as JSON text of an array of objects, or as the texts of those
 * objects; other elements of a text are skipped, and anything else shows an
 * empty list.
 */
export function mirrorRowsOf(json: unknown): MirrorRows {
  if (json instanceof JsonArrayText) return { length: json.length, at: (index) => rowOf(json.element(index) ?? '') };
  if (typeof json !== 'string') return NO_ROWS;
  const spans = objectSpans(json);
  if (spans === undefined) return NO_ROWS;
  return { length: spans.length / 2, at: (index) => rowOf(json.slice(spans[2 * index], spans[2 * index + 1])) };
}
