import type { Channel } from '../../../models/channel';
import type { Game } from '../../../models/sports/game';
import { Sport } from '../../../models/sports/sport';

const hockey = ['nhl', 'hockey', 'ohl', 'ahl'];

const KEYWORDS: ReadonlyMap<Sport, readonly string[]> = new Map([
  [Sport.nfl, ['nfl', 'football', 'nfc', 'afc']],
  [Sport.nba, ['nba', 'basketball']],
  [Sport.mlb, ['mlb', 'baseball']],
  [Sport.nhl, hockey],
  [Sport.ohl, hockey],
  [Sport.ahl, hockey],
  [Sport.ufc, ['ufc', 'mma', 'fight']],
  [Sport.boxing, ['boxing', 'fight', 'bout']],
  [Sport.f1, ['f1', 'formula', 'grand prix', 'racing']],
  [Sport.motogp, ['motogp', 'moto gp', 'motorcycle', 'grand prix', 'racing']],
  [Sport.golf, ['golf', 'pga', 'tour']],
  [Sport.cricket, ['cricket', 'ipl', 't20']],
  [Sport.ncaaf, ['ncaa', 'college football', 'cfb', 'ncaaf']],
  [Sport.ncaab, ['ncaa', 'college basketball', 'cbb', 'ncaab', 'march madness']],
]);

/** The lower-case words that tie a channel's text to a sport, matched as substrings. */
export function _getSportContextKeywords(sport: Sport): readonly string[] {
  return KEYWORDS.get(sport) ?? [];
}

/** A team's key: the last word of a name of several words, else the whole name. */
function teamKey(name: string): string {
  const words = name.split(/\s+/);
  return words.length > 1 ? (words.at(-1) ?? name) : name;
}

/** The keys that count: three characters or more. */
function countedKeys(game: Game): string[] {
  return game.competitors.map((c) => teamKey(c.name.toLowerCase().trim())).filter((key) => key.length >= 3);
}

/**
 * Whether a channel's text (its name, a space, its programme's title) names
 * the game. Every key present matches; some but not all only together with
 * a keyword of the sport. A game with no key that counts would otherwise
 * match every channel, so it needs a keyword. A key holds no space, so it is
 * looked for in the name and the title apart; the keywords, which may, only
 * when they decide, in the text whole.
 */
function channelMatches(name: string, title: string, keys: readonly string[], keywords: readonly string[]): boolean {
  let present = 0;
  for (const key of keys) if (name.includes(key) || title.includes(key)) present++;
  if (keys.length > 0 && present === keys.length) return true;
  if (keys.length > 0 && present === 0) return false;
  const text = `${name} ${title}`;
  return keywords.some((keyword) => text.includes(keyword));
}

/** The channels, in list order, whose name and programme on air name the game. */
export function matchChannelsForGame(
  channels: readonly Channel[],
  nowTitle: (channel: Channel) => string | undefined,
  game: Game,
  sport: Sport,
): Channel[] {
  const keys = countedKeys(game);
  const keywords = _getSportContextKeywords(sport);
  // Programme titles repeat across channels; each is lower-cased once per search.
  const lowerTitles = new Map<string, string>();
  const lowerTitle = (title: string) => {
    let lower = lowerTitles.get(title);
    if (lower === undefined) lowerTitles.set(title, (lower = title.toLowerCase()));
    return lower;
  };
  return channels.filter((channel) => {
    const title = nowTitle(channel);
    return channelMatches(channel.name.toLowerCase(), title === undefined ? '' : lowerTitle(title), keys, keywords);
  });
}
