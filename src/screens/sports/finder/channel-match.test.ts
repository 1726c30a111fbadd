/*
 * Checks which channels count as showing a game, from their names and the programmes on air, and
 * which keywords each sport brings. The first table covers games with two usable team keys, where
 * both keys match alone and a single one needs a keyword. The second covers games with fewer
 * usable keys.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../../models/channel';
import { Competitor } from '../../../models/sports/competitor';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { _getSportContextKeywords, matchChannelsForGame } from './channel-match';

function channel(name: string, streamId: number): Channel {
  return new Channel({ streamId, name, categoryId: '1', num: streamId, providerId: '', tvArchive: false, tvArchiveDuration: 0 });
}

/**
 * Called without names, it gives a game with no competitors, as for a race.
 */
function game(...names: string[]): Game {
  const competitors = names.map((name, i) => new Competitor({ name, abbreviation: '', score: '', isHome: i === 1, isWinner: false }));
  return new Game({ id: 'g', name: '', shortName: '', date: new Date(0), state: GameState.live, statusDetail: '', competitors });
}

/** Names of the matching channels; a channel's programme on air follows " | " in its label. */
function matches(labels: string[], g: Game, sport: Sport): string[] {
  // The label "Leafs TV | NHL Live" becomes a channel named "Leafs TV" with "NHL Live" on air;
  // without the separator the title is undefined.
  const list = labels.map((label, i) => channel(label.split(' | ')[0] ?? '', i));
  // Keyed by the channel object, so two channels of the same name would keep separate titles.
  const titles = new Map(list.map((c, i) => [c, labels[i]?.split(' | ')[1]]));
  return matchChannelsForGame(list, (c) => titles.get(c), g, sport).map((c) => c.name);
}

const leafs = game('Toronto Maple Leafs', 'Boston Bruins');

describe('matchChannelsForGame', () => {
  it.each([
    ['one key without a keyword', ['Leafs TV'], leafs, Sport.nhl, []],
    ['one key with the league in the programme', ['Leafs TV | NHL Live'], leafs, Sport.nhl, ['Leafs TV']],
    ['both keys in the programme, whatever the name', ['Channel 9 | Bruins at Leafs'], leafs, Sport.nhl, ['Channel 9']],
    ['keys match inside longer words', ['MapleLeafsBruinsNet'], leafs, Sport.nhl, ['MapleLeafsBruinsNet']],
    ['no key never matches, keyword or not', ['NHL Network', 'Sports 1'], leafs, Sport.nhl, []],
    ['a single-word name is its own key', ['Arsenal Chelsea HD'], game('Arsenal', 'Chelsea'), Sport.nfl, ['Arsenal Chelsea HD']],
    ['any hockey league counts for the others', ['Leafs | AHL Tonight'], leafs, Sport.ohl, ['Leafs']],
    ['case and surrounding spaces are ignored', ['LEAFS & BRUINS'], game('  Toronto Maple Leafs ', 'Boston Bruins'), Sport.nhl, ['LEAFS & BRUINS']],
    ['list order is kept', ['B Leafs Bruins', 'A Leafs Bruins'], leafs, Sport.nhl, ['B Leafs Bruins', 'A Leafs Bruins']],
  ])('%s', (_name, labels, g, sport, expected) => {
    // toEqual compares the order too, which is what the list order case relies on.
    expect(matches(labels, g, sport)).toEqual(expected);
  });

  // A game with no key that counts needs a keyword of the sport, or every channel would carry it.
  it.each([
    ['a racing weekend', game(), Sport.motogp, ['Moto GP HD', 'News 24'], ['Moto GP HD']],
    ['short keys only', game('A B', 'Team XY'), Sport.nba, ['NBA TV', 'XY Sports'], ['NBA TV']],
    ['one counted key is still needed with a short one', game('Lakers', 'LA'), Sport.nba, ['Lakers Talk', 'NBA TV'], ['Lakers Talk']],
  ])('%s', (_name, g, sport, labels, expected) => {
    // "XY" is too short to count, so "XY Sports" fails while "NBA TV" passes on its keyword. With
    // "Lakers" and "LA", one key counts: "Lakers Talk" needs no keyword, and "NBA TV" lacks the
    // key.
    expect(matches(labels, g, sport)).toEqual(expected);
  });
});

describe('_getSportContextKeywords', () => {
  it.each([
    [Sport.nfl, ['nfl', 'football', 'nfc', 'afc']],
    [Sport.ahl, ['nhl', 'hockey', 'ohl', 'ahl']],
    [Sport.motogp, ['motogp', 'moto gp', 'motorcycle', 'grand prix', 'racing']],
    [Sport.ncaab, ['ncaa', 'college basketball', 'cbb', 'ncaab', 'march madness']],
  ])('%s', (sport, expected) => {
    // The hockey leagues share keywords, which is why "AHL Tonight" helps an OHL game above.
    expect(_getSportContextKeywords(sport)).toEqual(expected);
  });
});
