import { Sport } from '../../../src/models/sports/sport';
import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { F1_DRIVERS, SITE_TEAMS, type DemoTeam } from './sports-fixtures';
import { SPORTS_SITE_PATH } from './sports-hosts';

type Json = Record<string, unknown>;

/** The sports the site has league tables of; F1's is one flat table of drivers. */
const TABLE_SPORTS: readonly Sport[] = [Sport.nfl, Sport.nba, Sport.mlb, Sport.nhl, Sport.ncaaf, Sport.ncaab];

/** The site's standings path of a sport, beside (not under) its scoreboards' base path. */
export function standingsPath(sportPath: string): string {
  return `${SPORTS_SITE_PATH}/apis/v2/sports/${sportPath}/standings`;
}

/** A fraction as the site writes it: three decimals, no leading zero below one (".500"). */
export function sitePercent(wins: number, losses: number): string {
  const played = wins + losses;
  return (played === 0 ? 0 : wins / played).toFixed(3).replace(/^0\./, '.');
}

const stat = (name: string, displayValue: string): Json => ({ name, displayValue });

/** A team's record, fixed by its place in the demo's list so every run shows the same table; NBA's first club is unbeaten ("1.000"). */
function teamStats(sport: Sport, i: number): Json[] {
  const wins = 14 - ((i * 5) % 11);
  const losses = sport === Sport.nba && i === 0 ? 0 : 4 + ((i * 3) % 9);
  const stats = [stat('wins', String(wins)), stat('losses', String(losses)), stat('winPercent', sitePercent(wins, losses)), stat('streak', i % 2 === 0 ? `W${1 + (i % 3)}` : `L${1 + (i % 2)}`)];
  if (sport === Sport.nhl) {
    const otLosses = i % 4;
    stats.push(stat('OTLosses', String(otLosses)), stat('points', String(2 * wins + otLosses)));
  }
  return stats;
}

function teamEntry(sport: Sport, team: DemoTeam, i: number): Json {
  return { team: { id: String(100 + i), displayName: team.name, abbreviation: team.abbreviation }, stats: teamStats(sport, i) };
}

/** Conferences in the order the clubs first name them, each with its divisions where the clubs have any. */
function conferences(sport: Sport): Json[] {
  const byConference = new Map<string, Map<string, Json[]>>();
  (SITE_TEAMS[sport.path] ?? []).forEach((team, i) => {
    const [conference = '', division = ''] = team.group.split(' / ');
    const divisions = byConference.get(conference) ?? new Map<string, Json[]>();
    divisions.set(division, [...(divisions.get(division) ?? []), teamEntry(sport, team, i)]);
    byConference.set(conference, divisions);
  });
  return [...byConference].map(([name, divisions]) => {
    const flat = divisions.size === 1 && divisions.has('');
    if (flat) return { name, abbreviation: name.slice(0, 4), standings: { entries: divisions.get('') } };
    return { name, children: [...divisions].map(([division, entries]) => ({ name: division, standings: { entries } })) };
  });
}

function driverTable(): Json {
  const entries = F1_DRIVERS.map((driver, i) => ({
    athlete: { displayName: driver.displayName },
    team: { displayName: driver.displayName },
    stats: [stat('rank', String(i + 1)), stat('points', String(180 - i * 37)), stat('wins', String(3 - i))],
  }));
  return { name: 'Formula 1', standings: { entries } };
}

/**
 * The sports site's league tables: conferences holding divisions for the
 * big leagues, conferences alone for the college ones, one flat table for
 * F1; percentages written as the site writes them (".500").
 */
export const standingsRoutes: RouteModule = (router) => {
  for (const sport of TABLE_SPORTS) {
    router.get(standingsPath(sport.path), (_req, res) => sendJson(res, 200, { name: sport.label, children: conferences(sport) }));
  }
  router.get(standingsPath(Sport.f1.path), (_req, res) => sendJson(res, 200, driverTable()));
};
