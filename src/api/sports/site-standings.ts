import { decodeJsonText } from '../../platform/http/http-response';
import type { HttpClient } from '../../platform/http/http';
import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import type { Sport } from '../../models/sports/sport';
import { asObject, listAt, objectAt, textAt } from '../../models/sports/sports-json';
import { StandingsGroup, StandingsTeam } from '../../models/sports/standings';
import { _sortTeams } from '../../models/sports/standings-sort';

/** The sorted rows of an element's "standings" object. */
function rowsOf(element: JsonMap): StandingsTeam[] {
  const entries = listAt(objectAt(element, 'standings'), 'entries');
  return _sortTeams(entries.map((entry) => StandingsTeam.fromJson(asObject(entry, 'entries'))));
}

function pushGroup(groups: StandingsGroup[], name: string, rows: StandingsTeam[]): void {
  if (rows.length > 0) groups.push(new StandingsGroup(name, rows));
}

/**
 * A site standings body as groups: one per division where a conference has divisions, else one per conference,
 * else one table named after the sport. Throws when the body is not the site's shape.
 */
export function groupsOfSiteStandings(data: unknown, sport: Sport): StandingsGroup[] {
  const body = typeof data === 'string' ? decodeJsonText(data) : data;
  if (!isJsonObject(body)) throw new TypeError('The standings are not a JSON object.');
  const groups: StandingsGroup[] = [];
  for (const child of listAt(body, 'children')) {
    const conference = asObject(child, 'children');
    const title = textAt(conference, 'name');
    const divisions = listAt(conference, 'children');
    if (divisions.length === 0) {
      pushGroup(groups, title, rowsOf(conference));
      continue;
    }
    for (const element of divisions) {
      const division = asObject(element, 'children');
      pushGroup(groups, textAt(division, 'name') || title, rowsOf(division));
    }
  }
  if (groups.length === 0) pushGroup(groups, sport.label, rowsOf(body));
  return groups;
}

/** The site's tables of a sport, on its API host outside the scoreboard's base path; empty on any failure. */
export async function fetchSiteStandings(http: HttpClient, siteHost: string, sport: Sport): Promise<StandingsGroup[]> {
  try {
    const reply = await http.get(`${siteHost.replace(/\/+$/, '')}/apis/v2/sports/${sport.path}/standings`);
    return groupsOfSiteStandings(reply.data, sport);
  } catch {
    return [];
  }
}
