/**
 * The most UTF-8 bytes a name made from a provider's text may take. Disks
 * hold names of up to 255 bytes; the rest leaves room for " (2)" and the like.
 */
export const MAX_NAME_BYTES = 200;

const UNSAFE_RUN = /[^\p{L}\p{M}\p{N}._\- ]+/gu;
const UNDERSCORE_RUN = /_+/g;
/** Leading dots hide a file or step out of its folder; trailing dots and blanks are dropped by some disks. */
const LEADING = /^[. ]+/;
const TRAILING = /[. ]+$/;
const MEANINGFUL = /[\p{L}\p{N}]/u;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of the text that fits in `maxBytes` of UTF-8, cut only between whole characters. */
export function capUtf8Bytes(text: string, maxBytes: number): string {
  // Each UTF-16 unit is at most 3 bytes, so a short text needs no walk.
  if (text.length * 3 <= maxBytes) return text;
  let bytes = 0;
  let end = 0;
  for (const { segment, index } of graphemes.segment(text)) {
    bytes += utf8Length(segment);
    if (bytes > maxBytes) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

function clean(text: string): string {
  return text.replace(UNSAFE_RUN, '_').replace(UNDERSCORE_RUN, '_').replace(LEADING, '').replace(TRAILING, '');
}

function stemOf(text: string, maxBytes: number): string | undefined {
  const stem = capUtf8Bytes(clean(text), maxBytes).replace(TRAILING, '');
  return MEANINGFUL.test(stem) ? stem : undefined;
}

/**
 * One file or folder name made from a provider's text, then "." and the
 * extension when one is given. Letters, marks and digits of every script are
 * kept, and so are dot, underscore, hyphen and space; every other run
 * (separators, control and reserved characters, symbols) becomes one "_", and
 * runs of "_" fold into one. Leading dots and blanks go, and so do trailing
 * ones. The whole name takes at most `MAX_NAME_BYTES` of UTF-8. A text that
 * keeps no letter or digit says nothing of what the file is, so the name is
 * made from `fallback` (such as "film_123") instead.
 */
export function safeFileName(text: string, fallback: string, extension = ''): string {
  const ext = clean(extension);
  const suffix = ext === '' ? '' : `.${ext}`;
  const room = MAX_NAME_BYTES - utf8Length(suffix);
  return `${stemOf(text, room) ?? stemOf(fallback, room) ?? '_'}${suffix}`;
}
