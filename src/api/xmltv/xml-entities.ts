/** The Latin-1 names, in code point order from U+00A0. */
const LATIN1 = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr ' +
  'deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest ' +
  'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig ' +
  'agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml ' +
  'eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml'
).split(' ');

/** Typography, Latin Extended letters of Western European titles, and a few common signs. */
const OTHERS: Record<string, number> = {
  OElig: 0x152, oelig: 0x153, Scaron: 0x160, scaron: 0x161, Yuml: 0x178, fnof: 0x192, circ: 0x2c6, tilde: 0x2dc,
  ensp: 0x2002, emsp: 0x2003, thinsp: 0x2009, zwnj: 0x200c, zwj: 0x200d, lrm: 0x200e, rlm: 0x200f,
  ndash: 0x2013, mdash: 0x2014, lsquo: 0x2018, rsquo: 0x2019, sbquo: 0x201a, ldquo: 0x201c, rdquo: 0x201d,
  bdquo: 0x201e, dagger: 0x2020, Dagger: 0x2021, bull: 0x2022, hellip: 0x2026, permil: 0x2030, prime: 0x2032,
  Prime: 0x2033, lsaquo: 0x2039, rsaquo: 0x203a, oline: 0x203e, frasl: 0x2044, euro: 0x20ac, trade: 0x2122,
  larr: 0x2190, uarr: 0x2191, rarr: 0x2192, darr: 0x2193, harr: 0x2194, minus: 0x2212, le: 0x2264, ge: 0x2265,
  ne: 0x2260, asymp: 0x2248, infin: 0x221e, hearts: 0x2665, spades: 0x2660, clubs: 0x2663, diams: 0x2666,
  star: 0x2606, starf: 0x2605, check: 0x2713, cross: 0x2717,
};

/** Name -> character: XML's five, then the HTML names sloppy feeds write as if they were XML's. */
const NAMED = new Map<string, string>([
  ['amp', '&'], ['lt', '<'], ['gt', '>'], ['quot', '"'], ['apos', "'"],
  ...LATIN1.map((name, i): [string, string] => [name, String.fromCharCode(0xa0 + i)]),
  ...Object.entries(OTHERS).map(([name, code]): [string, string] => [name, String.fromCharCode(code)]),
]);

/**
 * Bounded, so a lone "&" in a long text never makes a long match, but for the
 * leading zeros that a reference may have any number of ("&#x0000000041;" is
 * "A"): a run of them costs time in proportion to its length, once.
 */
const REFERENCE = /&(?:#0*(\d{1,7})|#[xX]0*([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{0,31}));/g;

function character(code: number): string | undefined {
  const allowed = code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
  return allowed ? String.fromCodePoint(code) : undefined;
}

function resolved(whole: string, decimal: string | undefined, hex: string | undefined, name: string | undefined): string {
  const found =
    decimal !== undefined ? character(Number(decimal)) :
    hex !== undefined ? character(parseInt(hex, 16)) :
    NAMED.get(name!);
  return found ?? whole;
}

/**
 * Resolves character and entity references the way real guides need: XML's
 * and HTML's named entities and numeric references become their characters;
 * a bare "&", an unknown name or a reference to no character stays as written.
 */
export function resolveEntities(text: string): string {
  return text.indexOf('&') < 0 ? text : text.replace(REFERENCE, resolved);
}
