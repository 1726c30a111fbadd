import { Sport } from '../../../src/models/sports/sport';

/** A club of the demo's leagues. */
export interface DemoTeam {
  readonly name: string;
  readonly abbreviation: string;
  /** The division (and conference, before " / ") it plays in, for standings. */
  readonly group: string;
}

/** An athlete of the fight cards and races. */
export interface DemoAthlete {
  readonly displayName: string;
  readonly shortName: string;
}

const team = (name: string, abbreviation: string, group: string): DemoTeam => ({ name, abbreviation, group });

/** The clubs of each team sport the site serves, by `Sport.path`; the first two of each play the live game of the day. */
export const SITE_TEAMS: Readonly<Record<string, readonly DemoTeam[]>> = {
  [Sport.nfl.path]: [
    team('Harbor City Mariners', 'HCM', 'North Conference / East'),
    team('Pine Valley Bison', 'PVB', 'North Conference / East'),
    team('Redstone Rangers', 'RSR', 'North Conference / West'),
    team('Lakeside Herons', 'LKH', 'North Conference / West'),
    team('Copper Bay Wolves', 'CBW', 'South Conference / East'),
    team('Granite Falls Owls', 'GFO', 'South Conference / East'),
  ],
  [Sport.nba.path]: [
    team('Riverton Comets', 'RIV', 'Eastern Conference / Atlantic'),
    team('Westbrook Foxes', 'WBF', 'Eastern Conference / Atlantic'),
    team('Sunview Suns', 'SUN', 'Eastern Conference / Central'),
    team('Northgate Kings', 'NGK', 'Western Conference / Pacific'),
    team('Oakmont Owls', 'OAK', 'Western Conference / Pacific'),
    team('Silverlake Storm', 'SLS', 'Western Conference / Northwest'),
  ],
  [Sport.mlb.path]: [
    team('Bayport Anchors', 'BAY', 'American League / East'),
    team('Millbrook Millers', 'MIL', 'American League / East'),
    team('Eastfield Robins', 'EFR', 'National League / West'),
    team('Stonebridge Sox', 'SBS', 'National League / West'),
  ],
  [Sport.nhl.path]: [
    team('Frostvale Polar Bears', 'FVP', 'Eastern Conference / Atlantic'),
    team('Iron Harbor Blades', 'IHB', 'Eastern Conference / Atlantic'),
    team('Maple Ridge Lumberjacks', 'MRL', 'Eastern Conference / Metropolitan'),
    team('Glacier Bay Orcas', 'GBO', 'Western Conference / Pacific'),
    team('Summit City Peaks', 'SCP', 'Western Conference / Pacific'),
    team('Prairie Falcons', 'PRF', 'Western Conference / Central'),
  ],
  [Sport.ncaaf.path]: [
    team('Eastern Plains Tigers', 'EPT', 'Valley Conference'),
    team('Hillcrest Hawks', 'HIL', 'Valley Conference'),
    team('Coastal State Gulls', 'CSG', 'Shore Conference'),
    team('Midland Tech Engineers', 'MTE', 'Shore Conference'),
  ],
  [Sport.ncaab.path]: [
    team('Northern Lakes Lakers', 'NLL', 'Lakes Conference'),
    team('Southern Pines Pirates', 'SPP', 'Lakes Conference'),
    team('Central Valley Vipers', 'CVV', 'Ridge Conference'),
    team('Western Ridge Rams', 'WRR', 'Ridge Conference'),
  ],
  [Sport.cricket.path]: [team('Northshore Strikers', 'NSS', 'League'), team('Southport Chargers', 'SPC', 'League')],
};

/** Fighters: the first four make the coming card (its main event the third and fourth), the last two fight today. */
export const UFC_FIGHTERS: readonly DemoAthlete[] = [
  { displayName: 'Dario Kestrel', shortName: 'D. Kestrel' },
  { displayName: 'Milo Varga', shortName: 'M. Varga' },
  { displayName: 'Alexei Riverton', shortName: 'A. Riverton' },
  { displayName: 'Jonah Stroud', shortName: 'J. Stroud' },
  { displayName: 'Ivo Marsh', shortName: 'I. Marsh' },
  { displayName: 'Pavel Quint', shortName: 'P. Quint' },
];

/** Boxers: the first two headline the coming card, the last two box today. */
export const BOXERS: readonly DemoAthlete[] = [
  { displayName: 'Tomas Ashgrove', shortName: 'T. Ashgrove' },
  { displayName: 'Rafael Dunmore', shortName: 'R. Dunmore' },
  { displayName: 'Kofi Mensah', shortName: 'K. Mensah' },
  { displayName: 'Liam Hart', shortName: 'L. Hart' },
];

/** Drivers and golfers of the range sports' events. */
export const F1_DRIVERS: readonly DemoAthlete[] = [
  { displayName: 'Lena Falkner', shortName: 'L. Falkner' },
  { displayName: 'Oscar Brandt', shortName: 'O. Brandt' },
];

export const GOLFERS: readonly DemoAthlete[] = [
  { displayName: 'Henry Caldwell', shortName: 'H. Caldwell' },
  { displayName: 'Sami Okafor', shortName: 'S. Okafor' },
];

/** Every athlete the web host's search knows, for headshots. */
export const ALL_ATHLETES: readonly DemoAthlete[] = [...UFC_FIGHTERS, ...BOXERS, ...F1_DRIVERS, ...GOLFERS];

/** The clubs of each hockey feed league; OHL has two clubs of "San …" cities, which must stay two teams. */
export const HOCKEY_CLUBS: Readonly<Record<'ohl' | 'ahl', readonly string[]>> = {
  ohl: ['San Jose', 'San Diego', 'Ottawa', 'Kingston', 'London', 'Erie', 'Barrie', 'Guelph'],
  ahl: ['Hershey', 'Providence', 'Rochester', 'Syracuse', 'Toronto', 'Laval', 'Utica', 'Belleville'],
};

/** Riders of the racing API's standings. */
export const RIDERS: readonly string[] = ['Marco Bellini', 'Jorge Alvarado', 'Kenta Mori', 'Luca Ferraro', 'Theo Laurent'];

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Local midnight of the demo clock's day; every fixture is placed from it or from the clock itself. */
export function demoMidnight(now: number): Date {
  const at = new Date(now);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** The demo clock rounded down to five minutes, so starts read as a schedule would write them. */
export function roundedNow(now: number): number {
  return Math.floor(now / (5 * MINUTE_MS)) * 5 * MINUTE_MS;
}

/** A start this far from the clock, kept inside the clock's own day so that today's scoreboard always holds it. */
export function todayAt(now: number, offsetMs: number): number {
  const midnight = demoMidnight(now).getTime();
  const lastSlot = new Date(midnight).setHours(23, 55, 0, 0);
  return Math.min(Math.max(roundedNow(now) + offsetMs, midnight), lastSlot);
}

/** Where each sport's games of the day start relative to the clock: one finished, one live, one to come. */
export const DAY_PLACEMENT = {
  finishedStartMs: -3 * 60 * MINUTE_MS,
  liveStartMs: -60 * MINUTE_MS,
  upcomingStartMs: 2 * 60 * MINUTE_MS,
} as const;

/** The fight cards: the UFC card in 9 days, the boxing card in 16, both at 22:00 local time and inside the 30-day window. */
export function fightCardStart(sport: Sport, now: number): Date {
  const days = sport === Sport.boxing ? 16 : 9;
  const midnight = demoMidnight(now);
  return new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + days, 22, 0);
}

/** How often the live NHL game scores, on the demo clock. */
export const LIVE_GOAL_EVERY_MS = 10 * MINUTE_MS;

export { DAY_MS, MINUTE_MS };

/** The racing API's current season and its categories, in the order the API lists them. */
export const RACING_SEASON_ID = 'db8dc197-c7b2-4c1b-b3a4-6dc534c023ef';
export const RACING_PAST_SEASON_ID = 'ae6c6f0d-c652-44c8-8f3b-1f6b8e4e7c11';
export const RACING_CATEGORIES: readonly { readonly id: string; readonly name: string }[] = [
  { id: 'e8c110ad-64aa-4e8e-8a86-f2f152f6a942', name: 'MotoGP™' },
  { id: '549640b8-fd9c-4245-acfd-60e4bc38b25c', name: 'Moto2™' },
  { id: '954f7e65-2ef2-4423-b949-4961cc603e45', name: 'Moto3™' },
];
