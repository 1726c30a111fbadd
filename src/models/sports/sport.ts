/**
 * The fourteen sports, in the fixed order every loop over them, the sports
 * screen's sidebar and the emoji table follow.
 */
export class Sport {
  static readonly nfl = new Sport(0, 'nfl', 'NFL', 'football/nfl', '🏈');
  static readonly nba = new Sport(1, 'nba', 'NBA', 'basketball/nba', '🏀');
  static readonly mlb = new Sport(2, 'mlb', 'MLB', 'baseball/mlb', '⚾');
  static readonly nhl = new Sport(3, 'nhl', 'NHL', 'hockey/nhl', '🏒');
  static readonly ohl = new Sport(4, 'ohl', 'OHL', 'hockey/ohl', '🏒');
  static readonly ahl = new Sport(5, 'ahl', 'AHL', 'hockey/ahl', '🏒');
  static readonly ufc = new Sport(6, 'ufc', 'UFC', 'mma/ufc', '🥊');
  static readonly boxing = new Sport(7, 'boxing', 'Boxing', 'boxing', '🥊');
  static readonly f1 = new Sport(8, 'f1', 'F1', 'racing/f1', '🏎');
  static readonly motogp = new Sport(9, 'motogp', 'MotoGP', 'motogp', '🏍');
  static readonly golf = new Sport(10, 'golf', 'Golf', 'golf/pga', '⛳');
  static readonly cricket = new Sport(11, 'cricket', 'Cricket', 'cricket/8048', '🏏');
  static readonly ncaaf = new Sport(12, 'ncaaf', 'NCAAF', 'football/college-football', '🏈');
  static readonly ncaab = new Sport(13, 'ncaab', 'NCAAB', 'basketball/mens-college-basketball', '🏀');

  static readonly values: readonly Sport[] = [
    Sport.nfl,
    Sport.nba,
    Sport.mlb,
    Sport.nhl,
    Sport.ohl,
    Sport.ahl,
    Sport.ufc,
    Sport.boxing,
    Sport.f1,
    Sport.motogp,
    Sport.golf,
    Sport.cricket,
    Sport.ncaaf,
    Sport.ncaab,
  ];

  private constructor(
    readonly index: number,
    /** The member's own name, as code spells it. */
    readonly name: string,
    /** Shown to users and stored with favourite teams. */
    readonly label: string,
    /** Appended to the sports site's base path. */
    readonly path: string,
    readonly emoji: string,
  ) {}

  /** The sport a stored label names, in any letter case; undefined for none. */
  static byLabel(label: string): Sport | undefined {
    const wanted = label.toLowerCase();
    return Sport.values.find((sport) => sport.label.toLowerCase() === wanted);
  }

  toString(): string {
    return this.name;
  }
}
