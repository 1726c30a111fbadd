/*
 * Fetches a hockey league's standings and turns each section of the reply into a sorted group of
 * teams. The league's parameters are looked up first, since without them nothing is requested; the
 * detected season then completes the query. Replies may come as JSONP text or as decoded JSON, and
 * both are brought to one shape before the sections are read.
 */
import { asInt, isJsonObject } from '../../../models/reading/json-read';
import { asObject, listAt, objectAt, optionalTextAt, textAt } from '../../../models/sports/sports-json';
import { StandingsGroup, StandingsTeam } from '../../../models/sports/standings';
import { _sortTeams } from '../../../models/sports/standings-sort';
import { _parseJsonp, type FeedGet, type HockeyLeague } from './hockey-feed';

/** A league's own feed parameters, in the order the feed's queries send them. */
export interface HockeyLeagueParams {
  key: string;
  client_code: string;
  site_id: string;
  league_id: string;
}

export interface HockeyStandingsDeps {
  get: FeedGet;
  /** The league's season, detected once per client. */
  detectSeason(league: HockeyLeague): Promise<string>;
  /** Undefined for a league without a feed key: it is never asked. */
  leagueParams(league: HockeyLeague): HockeyLeagueParams | undefined;
}

/**
 * A row without a name yields undefined and is dropped by the caller, while a malformed row throws
 * and empties the whole result.
 */
function rowOf(element: unknown): StandingsTeam | undefined {
  const row = objectAt(asObject(element, 'data'), 'row');
  const name = textAt(row, 'name');
  if (name === '') return undefined;
  return new StandingsTeam({
    name,
    wins: asInt(row['wins']),
    losses: asInt(row['losses']),
    otLosses: asInt(row['ot_losses']),
    points: asInt(row['points']),
    streak: optionalTextAt(row, 'streak'),
  });
}

/** The feed's division tables of a league; empty on any failure. */
export async function _fetchHockeyTechStandings(deps: HockeyStandingsDeps, league: HockeyLeague): Promise<StandingsGroup[]> {
  const params = deps.leagueParams(league);
  if (params === undefined) return [];
  try {
    const season = await deps.detectSeason(league);
    const query = { feed: 'statviewfeed', view: 'teams', groupTeamsBy: 'division', context: 'overall', season, ...params, lang: 'en', fmt: 'json' };
    const body = await deps.get('/feed/index.php', query);
    // Text is unwrapped into a list; a decoded body is put in a list of one, so the code below
    // reads the first item either way.
    const list = typeof body === 'string' ? _parseJsonp(body) : [body];
    if (list.length === 0) return [];
    const top = list[0];
    // Caught below like a failed request, so the caller sees an empty list and no error.
    if (!isJsonObject(top)) throw new TypeError('The feed body is not an object.');
    const groups: StandingsGroup[] = [];
    // The index counts sections without usable rows too: if the second is skipped, an untitled
    // third one is still named 'Division 3'.
    listAt(top, 'sections').forEach((element, i) => {
      const section = asObject(element, 'sections');
      const title = textAt(section, 'title');
      const rows = listAt(section, 'data').flatMap((data) => rowOf(data) ?? []);
      if (rows.length > 0) groups.push(new StandingsGroup(title !== '' ? title : `Division ${i + 1}`, _sortTeams(rows)));
    });
    return groups;
  } catch {
    return [];
  }
}
