// How a catalogue title, written with the noise of subscription services,
// becomes a movie-database search and a comparable name.

const YEAR_IN_PARENS = /\(\d{4}\)/g;
const QUALITY_WORDS = /\b(1080p|720p|2160p|4k|hd|fhd|uhd|hevc|x265|x264|web-?dl|bluray)\b/gi;
/** A tag in square brackets as a whole, so its word goes too and does not reach the search. */
const BRACKETED_TAG = /\[\s*(multi|1080p|720p|2160p|4k|hd|fhd|uhd|hevc|x265|x264|web-?dl|bluray)\s*\]/gi;
const SEPARATORS = /[[\]\-_.]+/g;

/** The title as a search query: no year in brackets, no quality words or tags, no dots or underscores. */
export function _clean(title: string): string {
  const cleaned = title
    .replace(YEAR_IN_PARENS, ' ')
    .replace(BRACKETED_TAG, ' ')
    .replace(QUALITY_WORDS, ' ')
    .replace(SEPARATORS, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return cleaned === '' ? title.trim() : cleaned;
}

/** The year written in brackets in the title as given, such as "Heat (1995)". */
export function _yearFromTitle(title: string): number | undefined {
  const match = /\((\d{4})\)/.exec(title);
  return match === null ? undefined : Number(match[1]);
}

/** A title reduced to lower-case a–z and digits between single spaces, for comparing. */
export function _normTitle(text: string): string {
  return text
    .toLowerCase()
    .replace(YEAR_IN_PARENS, ' ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replace(/\s+/g, ' ');
}

/**
 * Whether two normalised titles differ but one holds the other as whole
 * words ("heat" in "heat the story"), both of at least 4 characters; a short
 * title never matches inside a longer word ("up" is not "superman").
 */
export function titlesContain(a: string, b: string): boolean {
  if (a === b || a.length < 4 || b.length < 4) return false;
  const [shorter, longer] = a.length <= b.length ? [a, b] : [b, a];
  return ` ${longer} `.includes(` ${shorter} `);
}

/** The memo key of a look-up: "<kind>|<lower-case cleaned title>|<year or nothing>". */
export function lookupKey(kind: 'movie' | 'tv', cleaned: string, year: number | undefined): string {
  return `${kind}|${cleaned.toLowerCase()}|${year ?? ''}`;
}
