import { asText, optionalText, type JsonMap } from '../reading/json-read';
import type { Competitor } from './competitor';
import type { Sport } from './sport';

export interface MyTeamFields {
  name: string;
  abbreviation: string;
  /** The label of the sport it was picked from ("NFL", "Boxing" …); may be empty. */
  sport: string;
  logoUrl?: string | undefined;
}

const lastWord = (name: string): string => {
  const words = name.toLowerCase().trim().split(/\s+/);
  return words[words.length - 1] ?? '';
};

/**
 * A favourite team or athlete. Two are the same favourite when name,
 * abbreviation and sport are the same texts; the logo takes no part.
 */
export class MyTeam implements MyTeamFields {
  readonly name: string;
  readonly abbreviation: string;
  readonly sport: string;
  readonly logoUrl: string | undefined;

  constructor(f: MyTeamFields) {
    this.name = f.name;
    this.abbreviation = f.abbreviation;
    this.sport = f.sport;
    this.logoUrl = f.logoUrl;
  }

  static fromJson(m: JsonMap): MyTeam {
    return new MyTeam({
      name: asText(m.name),
      abbreviation: asText(m.abbreviation),
      sport: asText(m.sport),
      logoUrl: optionalText(m.logoUrl),
    });
  }

  static fromCompetitor(competitor: Competitor, sport: Sport): MyTeam {
    return new MyTeam({
      name: competitor.name,
      abbreviation: competitor.abbreviation,
      sport: sport.label,
      logoUrl: competitor.logoUrl,
    });
  }

  toJson(): JsonMap {
    return { name: this.name, abbreviation: this.abbreviation, sport: this.sport, logoUrl: this.logoUrl ?? '' };
  }

  /** The identity as one text, for keyed sets and maps. */
  get key(): string {
    return JSON.stringify([this.name, this.abbreviation, this.sport]);
  }

  equals(other: MyTeam): boolean {
    return this.key === other.key;
  }

  /**
   * Whether the competitor is this favourite. With `gameSport` (the game's
   * sport label) a favourite of another sport never matches, unless its own
   * sport is unknown. Abbreviations decide when both sides have one: different
   * clubs of one league share a last name word often enough ("Wildcats",
   * "Tigers") that the name may only stand in for a missing abbreviation.
   */
  matchesCompetitor(competitor: Competitor, { gameSport }: { gameSport?: string } = {}): boolean {
    if (gameSport !== undefined && this.sport !== '' && this.sport.toLowerCase() !== gameSport.toLowerCase()) return false;
    const mine = this.abbreviation.toLowerCase();
    const theirs = competitor.abbreviation.toLowerCase();
    if (mine !== '' && theirs !== '') return mine === theirs;
    const myWord = lastWord(this.name);
    return myWord.length > 2 && myWord === lastWord(competitor.name);
  }
}
