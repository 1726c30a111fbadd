/**
 * Short-EPG servers send titles and descriptions base64-encoded, but some send
 * them plain. The text is decoded only when it is strictly valid base64 of
 * strictly valid UTF-8; anything else comes back unchanged, so a plain title
 * survives unless it happens to be such a text.
 */
const PADDING = 61; // '='
const PERCENT = 37; // '%'
const PLUS = 43;
const MINUS = 45;
const SLASH = 47;
const UNDERSCORE = 95;

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The six-bit value of a base64 character of either alphabet, or -1. */
function sextet(c: number): number {
  if (c >= 65 && c <= 90) return c - 65;
  if (c >= 97 && c <= 122) return c - 71;
  if (c >= 48 && c <= 57) return c + 4;
  if (c === PLUS || c === MINUS) return 62;
  if (c === SLASH || c === UNDERSCORE) return 63;
  return -1;
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const lower = c | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/** The character a "%XX" escape at `i` stands for when it is a base64 character or "=", else -1. */
function percentEscape(text: string, i: number): number {
  if (i + 2 >= text.length) return -1;
  const hi = hexDigit(text.charCodeAt(i + 1));
  const lo = hexDigit(text.charCodeAt(i + 2));
  if (hi < 0 || lo < 0) return -1;
  const c = hi * 16 + lo;
  return c === PADDING || sextet(c) >= 0 ? c : -1;
}

/** Undoes percent-escapes and maps the URL-safe alphabet to the standard one; only for the rare texts that need it. */
function toStandardAlphabet(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c === PERCENT) {
      c = percentEscape(text, i);
      i += 2;
    }
    out += String.fromCharCode(c === MINUS ? PLUS : c === UNDERSCORE ? SLASH : c);
  }
  return out;
}

/**
 * The text in the standard alphabet when it is well-formed base64 (padding
 * right or missing, unused bits zero), else undefined.
 */
function standardBase64(text: string): string | undefined {
  let data = 0;
  let padding = 0;
  let last = 0;
  let rewrite = false;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c === PERCENT) {
      c = percentEscape(text, i);
      if (c < 0) return undefined;
      i += 2;
      rewrite = true;
    }
    if (c === PADDING) {
      padding++;
      continue;
    }
    const v = sextet(c);
    if (v < 0 || padding > 0) return undefined;
    if (c === MINUS || c === UNDERSCORE) rewrite = true;
    last = v;
    data++;
  }
  const tail = data % 4;
  if (tail === 1 || padding > 2 || (padding > 0 && (data + padding) % 4 !== 0)) return undefined;
  // Bits past the last whole byte must be zero, or the text was no encoder's output.
  if ((tail === 2 && (last & 0x0f) !== 0) || (tail === 3 && (last & 0x03) !== 0)) return undefined;
  return rewrite ? toStandardAlphabet(text) : text;
}

function isAscii(binary: string): boolean {
  for (let i = 0; i < binary.length; i++) if (binary.charCodeAt(i) > 0x7f) return false;
  return true;
}

export function decodeBase64Text(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  const standard = standardBase64(text);
  if (standard === undefined) return text;
  // The browser's decoder is native; the checks above are the strict part it lacks.
  const binary = atob(standard);
  if (isAscii(binary)) return binary;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return utf8.decode(bytes);
  } catch {
    return text;
  }
}
