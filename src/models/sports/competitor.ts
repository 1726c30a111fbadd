import type { JsonMap } from '../reading/json-read';
import { objectAt, optionalTextAt, textAt } from './sports-json';

export interface CompetitorInit {
  name: string;
  abbreviation: string;
  score: string;
  logoUrl?: string;
  isHome: boolean;
  isWinner: boolean;
}

/** A team or an athlete in a game. */
export class Competitor {
  /** Empty when the source sends none. */
  readonly name: string;
  /** A team's short code; for an athlete the last word of the short name. */
  readonly abbreviation: string;
  /** As sent; empty when missing. */
  readonly score: string;
  /** A team's logo or an athlete's headshot. */
  readonly logoUrl: string | undefined;
  readonly isHome: boolean;
  readonly isWinner: boolean;

  constructor(init: CompetitorInit) {
    this.name = init.name;
    this.abbreviation = init.abbreviation;
    this.score = init.score;
    this.logoUrl = init.logoUrl;
    this.isHome = init.isHome;
    this.isWinner = init.isWinner;
  }

  /** One element of a site event's "competitors"; throws only on a value of the wrong JSON type. */
  static fromJson(json: JsonMap): Competitor {
    const team = objectAt(json, 'team');
    const athlete = objectAt(json, 'athlete');
    const isTeam = team['displayName'] !== undefined && team['displayName'] !== null;
    const own = isTeam ? team : athlete;
    return new Competitor({
      name: optionalTextAt(own, 'displayName') ?? textAt(json, 'displayName'),
      abbreviation: isTeam ? textAt(team, 'abbreviation') : lastWord(optionalTextAt(athlete, 'shortName') ?? textAt(athlete, 'displayName')),
      score: textAt(json, 'score'),
      logoUrl: isTeam ? optionalTextAt(team, 'logo') : optionalTextAt(objectAt(athlete, 'headshot'), 'href'),
      isHome: textAt(json, 'homeAway') === 'home',
      isWinner: json['winner'] === true,
    });
  }
}

function lastWord(text: string): string {
  return text.split(' ').at(-1) ?? '';
}
