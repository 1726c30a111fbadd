/*
 * Finds a display colour for a team, first by club nickname and otherwise from a hash of its name.
 * `_getTeamColor` asks its cache, and on a miss `colorOf` searches the lower-cased name and
 * abbreviation for a key of the table, longer keys before the shorter ones they contain. When no
 * key fits, the name's hash picks a hue and `hslColor` turns it into a hex colour of fixed
 * saturation and lightness. The table's map, the search order and the found colours are kept for
 * the life of the module, so the table must stay constant.
 */
import type { Competitor } from '../../../models/sports/competitor';

/** Club main colours by lower-case nickname or short name, league by league. */
const TABLE: readonly (readonly [string, string])[] = [
  // Basketball
  ['lakers', '#552583'], ['celtics', '#007A33'], ['warriors', '#1D428A'], ['heat', '#98002E'], ['bulls', '#CE1141'],
  ['nets', '#000000'], ['knicks', '#006BB6'], ['raptors', '#CE1141'], ['76ers', '#006BB6'], ['sixers', '#006BB6'],
  ['suns', '#1D1160'], ['bucks', '#00471B'], ['nuggets', '#0E2240'], ['mavericks', '#00538C'], ['mavs', '#00538C'],
  ['clippers', '#C8102E'], ['spurs', '#C4CED4'], ['timberwolves', '#0C2340'], ['wolves', '#0C2340'], ['thunder', '#007AC1'],
  ['cavaliers', '#860038'], ['cavs', '#860038'], ['hawks', '#E03A3E'], ['pelicans', '#0C2340'], ['grizzlies', '#5D76A9'],
  ['pacers', '#002D62'], ['magic', '#0077C0'], ['hornets', '#1D1160'], ['pistons', '#C8102E'], ['blazers', '#E03A3E'],
  ['trail blazers', '#E03A3E'], ['kings', '#5A2D81'], ['jazz', '#002B5C'], ['wizards', '#002B5C'], ['rockets', '#CE1141'],
  // American football
  ['chiefs', '#E31837'], ['eagles', '#004C54'], ['cowboys', '#003594'], ['patriots', '#002244'], ['49ers', '#AA0000'],
  ['niners', '#AA0000'], ['packers', '#203731'], ['steelers', '#FFB612'], ['ravens', '#241773'], ['bills', '#00338D'],
  ['dolphins', '#008E97'], ['bengals', '#FB4F14'], ['browns', '#311D00'], ['broncos', '#FB4F14'], ['chargers', '#0080C6'],
  ['raiders', '#000000'], ['seahawks', '#002244'], ['rams', '#003594'], ['cardinals', '#97233F'], ['bears', '#0B162A'],
  ['lions', '#0076B6'], ['vikings', '#4F2683'], ['saints', '#D3BC8D'], ['falcons', '#A71930'], ['buccaneers', '#D50A0A'],
  ['bucs', '#D50A0A'], ['panthers', '#0085CA'], ['titans', '#0C2340'], ['colts', '#002C5F'], ['jaguars', '#006778'],
  ['texans', '#03202F'], ['commanders', '#5A1414'], ['jets', '#125740'], ['giants', '#0B2265'],
  // Ice hockey
  ['canadiens', '#AF1E2D'], ['maple leafs', '#00205B'], ['bruins', '#FFB81C'], ['rangers', '#0038A8'], ['penguins', '#FCB514'],
  ['blackhawks', '#CF0A2C'], ['red wings', '#CE1126'], ['oilers', '#041E42'], ['flames', '#C8102E'], ['canucks', '#00205B'],
  ['avalanche', '#6F263D'], ['lightning', '#002868'], ['hurricanes', '#CC0000'], ['blue jackets', '#002654'], ['predators', '#FFB81C'],
  ['wild', '#154734'], ['islanders', '#00539B'], ['senators', '#C52032'], ['flyers', '#F74902'], ['capitals', '#C8102E'],
  ['devils', '#CE1126'], ['sabres', '#003087'], ['sharks', '#006D75'], ['kraken', '#001628'], ['golden knights', '#B4975A'],
  ['knights', '#B4975A'], ['stars', '#006847'], ['blues', '#002F87'], ['winnipeg', '#041E42'], ['ducks', '#F47A38'],
  ['coyotes', '#8C2633'],
  // Baseball
  ['yankees', '#003087'], ['red sox', '#BD3039'], ['dodgers', '#005A9C'], ['cubs', '#0E3386'], ['mets', '#002D72'],
  ['braves', '#CE1141'], ['astros', '#002D62'], ['phillies', '#E81828'], ['padres', '#2F241D'], ['white sox', '#27251F'],
  ['mariners', '#0C2C56'], ['twins', '#002B5C'], ['blue jays', '#134A8E'], ['brewers', '#12284B'], ['guardians', '#00385D'],
  ['orioles', '#DF4601'], ['rays', '#092C5C'], ['reds', '#C6011F'], ['royals', '#004687'], ['pirates', '#27251F'],
  ['diamondbacks', '#A71930'], ['d-backs', '#A71930'], ['athletics', '#003831'], ['marlins', '#00A3E0'], ['angels', '#BA0021'],
  ['nationals', '#AB0003'], ['rockies', '#33006F'], ['tigers', '#0C2340'],
  // Association football
  ['arsenal', '#EF0107'], ['barcelona', '#A50044'], ['real madrid', '#FEBE10'], ['liverpool', '#C8102E'], ['man united', '#DA291C'],
  ['manchester united', '#DA291C'], ['man city', '#6CABDD'], ['manchester city', '#6CABDD'], ['chelsea', '#034694'], ['tottenham', '#132257'],
  ['bayern', '#DC052D'], ['bayern munich', '#DC052D'], ['juventus', '#000000'], ['psg', '#004170'], ['paris', '#004170'],
  ['inter milan', '#010E80'], ['ac milan', '#FB090B'], ['dortmund', '#FDE100'], ['atletico', '#CB3524'], ['ajax', '#D2122E'],
  ['benfica', '#E83030'], ['porto', '#00428C'], ['celtic', '#007749'],
];

/**
 * Both stay undefined until first use, so loading the module does not pay for the map or the
 * ordering.
 */
let built: Map<string, string> | undefined;
let lookupOrder: readonly (readonly [string, string])[] | undefined;

/** The colour table, made once on first use and shared. */
export function _teamColors(): ReadonlyMap<string, string> {
  // A key listed twice would keep its first place but take its last colour. Callers share this one
  // map, and `ReadonlyMap` guards it at compile time only.
  built ??= new Map(TABLE);
  return built;
}

/**
 * The table in the order keys are tried: a key holding an earlier key
 * ("hornets" holds "nets") goes before it, so the longer name wins.
 */
function orderOfLookup(): readonly (readonly [string, string])[] {
  // The ordering compares each key with those already placed, so it is done once and kept.
  if (lookupOrder !== undefined) return lookupOrder;
  const order: (readonly [string, string])[] = [];
  for (const entry of _teamColors()) {
    // The first placed key that the new one contains marks where to insert. "nets" stands at index
    // 5 when "hornets" arrives, so "hornets" takes index 5 and "nets" moves to 6. "celtic"
    // contains no placed key and goes to the end, already behind "celtics". Keys that do not
    // contain each other otherwise keep the table's order, which decides for a name holding both:
    // "Winnipeg Jets" matches "jets" before "winnipeg".
    const at = order.findIndex(([key]) => key !== entry[0] && entry[0].includes(key));
    if (at < 0) order.push(entry);
    else order.splice(at, 0, entry);
  }
  lookupOrder = order;
  return order;
}

/** The one-at-a-time hash of a text's UTF-16 units, kept to 30 bits and never 0. */
export function nameHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Shifts and XOR give signed 32-bit results in JavaScript; `>>> 0` after each step brings the
    // sum back to an unsigned 32-bit value, as the hash's wrapping arithmetic requires.
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  // Clearing the top two bits also keeps the result positive, as `&` returns a signed number. For
  // "a", 0xCA2E9442 becomes 0x0A2E9442.
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/**
 * Takes a channel in 0..1; a larger one could give three digits and break the #RRGGBB form. The
 * padding matters for small values: 0.02 gives 5, written "05".
 */
function hex(n: number): string {
  return Math.round(n * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** An opaque #RRGGBB colour from hue (degrees), saturation and lightness in 0..1. */
export function hslColor(hue: number, s: number, l: number): string {
  // `c` is the spread between the strongest and weakest channel, `x` the middle channel and `m`
  // the amount added to all three to reach the lightness. Hue 240, saturation 0.6 and lightness
  // 0.35 give c = 0.42, x = 0 and m = 0.14, so the channels are 0.14, 0.14 and 0.56: #24248F.
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  // The remainder brings hue 360 back to sector 0. A negative hue finds no sector and falls to the
  // grey of `m` alone.
  const sector = Math.floor(hue / 60) % 6;
  const sectors: readonly (readonly [number, number, number])[] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r, g, b] = sectors[sector] ?? [0, 0, 0];
  return `#${hex(r + m)}${hex(g + m)}${hex(b + m)}`;
}

function colorOf(name: string, abbreviation: string): string {
  // The space keeps the end of the name and the start of the abbreviation from running together
  // into one word.
  const text = `${name} ${abbreviation}`.toLowerCase();
  const found = orderOfLookup().find(([key]) => text.includes(key));
  if (found !== undefined) return found[1];
  // Hashes the name as written, without the abbreviation, so a change of letter case can change
  // the colour. For "a" the low 24 bits are 3052610, which gives hue 170 and the colour #248F7D.
  // Any change to this arithmetic recolours every club outside the table.
  const hue = (nameHash(name) % 0x1000000) % 360;
  return hslColor(hue, 0.6, 0.35);
}

/** Each side's colour once found, by name and abbreviation: a hero drawn again looks through the table no more. */
const knownColors = new Map<string, string>();

/** A side's colour: its club's from the table, else one made from its name, the same on every device. */
export function _getTeamColor(team: Competitor): string {
  // The line break separates the two parts, so "AB" with "C" and "A" with "BC" get different keys.
  const key = `${team.name}\n${team.abbreviation}`;
  let color = knownColors.get(key);
  if (color === undefined) {
    color = colorOf(team.name, team.abbreviation);
    // Entries are not removed, so the map grows by one for each distinct pair of name and
    // abbreviation.
    knownColors.set(key, color);
  }
  return color;
}
