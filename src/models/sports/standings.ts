import { parseDecimalInt, type JsonMap } from '../reading/json-read';
import { asObject, listAt, objectAt, optionalTextAt, textAt } from './sports-json';

export interface StandingsTeamFields {
  name: string;
  logoUrl?: string | undefined;
  wins: number;
  losses: number;
  otLosses?: number | undefined;
  points?: number | undefined;
  winPct?: number | undefined;
  streak?: string | undefined;
  /** A rider's classification position; none for a team. */
  position?: number | undefined;
}

const DECIMAL_FRACTION = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal such as "0.550" or the site's ".550"; undefined for anything else. */
function parseDecimal(text: string | undefined): number | undefined {
  const t = text?.trim() ?? '';
  return DECIMAL_FRACTION.test(t) ? Number(t) : undefined;
}

function intOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseDecimalInt(text);
}

/** The "stats" list of a site entry as name → display value; a later stat of the same name wins. */
function statsOf(entry: JsonMap): Map<string, string> {
  const stats = new Map<string, string>();
  for (const element of listAt(entry, 'stats')) {
    const stat = asObject(element, 'stats');
    stats.set(textAt(stat, 'name'), textAt(stat, 'displayValue'));
  }
  return stats;
}

function firstLogo(team: JsonMap): string | undefined {
  const logos = listAt(team, 'logos');
  if (logos.length === 0) return undefined;
  return optionalTextAt(asObject(logos[0], 'logos'), 'href');
}

/** One row of a league table: a team, or a rider of a racing class. */
export class StandingsTeam implements StandingsTeamFields {
  readonly name: string;
  readonly logoUrl: string | undefined;
  /** For a rider, the classification position. */
  readonly wins: number;
  readonly losses: number;
  readonly otLosses: number | undefined;
  readonly points: number | undefined;
  readonly winPct: number | undefined;
  readonly streak: string | undefined;
  readonly position: number | undefined;

  constructor(f: StandingsTeamFields) {
    this.name = f.name;
    this.logoUrl = f.logoUrl;
    this.wins = f.wins;
    this.losses = f.losses;
    this.otLosses = f.otLosses;
    this.points = f.points;
    this.winPct = f.winPct;
    this.streak = f.streak;
    this.position = f.position;
  }

  /** One entry of a site table; throws on a value of the wrong JSON type, so a broken table is never shown in part. */
  static fromJson(entry: JsonMap): StandingsTeam {
    const team = objectAt(entry, 'team');
    const stats = statsOf(entry);
    return new StandingsTeam({
      name: textAt(team, 'displayName'),
      logoUrl: firstLogo(team),
      wins: intOf(stats.get('wins')) ?? 0,
      losses: intOf(stats.get('losses')) ?? 0,
      otLosses: intOf(stats.get('OTLosses') ?? stats.get('otLosses')),
      points: intOf(stats.get('points')),
      winPct: parseDecimal(stats.get('winPercent') ?? stats.get('pct')),
      streak: stats.get('streak'),
    });
  }
}

/** A conference, division or racing class with its rows in table order. */
export class StandingsGroup {
  constructor(
    readonly name: string,
    /** Never empty. */
    readonly entries: readonly StandingsTeam[],
  ) {}
}
