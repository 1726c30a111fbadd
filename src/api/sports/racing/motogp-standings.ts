/*
 * Builds one standings table per racing category: the category list of the current season is asked
 * first, then one classification per category, each awaited before the next. A category without an
 * id, without rows or with a status other than 200 is left out. A body of the wrong shape throws
 * in the helpers, and the exported function turns that into an empty list, so groups already
 * collected are dropped too.
 */
import { asInt, type JsonMap } from '../../../models/reading/json-read';
import { asObject, listAt, objectAt, optionalTextAt, textAt } from '../../../models/sports/sports-json';
import { StandingsGroup, StandingsTeam } from '../../../models/sports/standings';
import { _sortTeams } from '../../../models/sports/standings-sort';
import type { HttpResponse } from '../../../platform/http/http';

export interface MotoGPStandingsDeps {
  /** A request under the racing API's "/motogp/v1"; rejects on a status outside 200–299. */
  get(path: string, query: Readonly<Record<string, string>>): Promise<HttpResponse>;
  /** The current season's id, found once per client. */
  seasonId(): Promise<string | undefined>;
}

/**
 * A blank text body is passed on as it is, because JSON.parse would throw on it; a body that is
 * not text is taken as already decoded.
 */
function jsonOf(reply: HttpResponse): unknown {
  return typeof reply.data === 'string' && reply.data.trim() !== '' ? (JSON.parse(reply.data) as unknown) : reply.data;
}

/**
 * The empty string counts as no list since jsonOf can hand one on; an object or other text throws
 * and so ends the whole fetch.
 */
function listOf(value: unknown): readonly unknown[] {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) throw new TypeError('The reply is not a list');
  return value;
}

function riderOf(element: unknown): StandingsTeam {
  const entry = asObject(element, 'classification');
  const rider = objectAt(entry, 'rider');
  const position = asInt(entry['position']);
  const name = textAt(rider, 'full_name') || textAt(rider, 'name');
  // The wins field carries the championship position, so position 2 gives wins 2, and losses stays
  // 0. A rider with neither name field is shown by position, such as "Rider #7".
  return new StandingsTeam({ name: name !== '' ? name : `Rider #${position}`, wins: position, losses: 0, points: asInt(entry['points']), position });
}

async function categoryGroup(deps: MotoGPStandingsDeps, seasonUuid: string, category: JsonMap): Promise<StandingsGroup | undefined> {
  const categoryUuid = optionalTextAt(category, 'id');
  if (categoryUuid === undefined) return undefined;
  const name = optionalTextAt(category, 'name') ?? 'Unknown';
  const reply = await deps.get('/results/standings', { seasonUuid, categoryUuid });
  // A class without a classification yet answers 204; only a failed request empties the whole table.
  if (reply.status !== 200) return undefined;
  const body = jsonOf(reply);
  // A null or undefined body is read as an empty object, whose missing list is empty, so this
  // category is skipped instead of throwing away the others.
  const classification = listAt(body === null || body === undefined ? {} : asObject(body, 'standings'), 'classification');
  if (classification.length === 0) return undefined;
  return new StandingsGroup(name, _sortTeams(classification.map(riderOf)));
}

/** The season's classification of each racing class, asked one class after the other; empty on any failure. */
export async function _fetchMotoGPStandings(deps: MotoGPStandingsDeps): Promise<StandingsGroup[]> {
  const seasonUuid = await deps.seasonId();
  if (seasonUuid === undefined) return [];
  try {
    const categories = listOf(jsonOf(await deps.get('/results/categories', { seasonUuid })));
    const groups: StandingsGroup[] = [];
    for (const element of categories) {
      const group = await categoryGroup(deps, seasonUuid, asObject(element, 'categories'));
      if (group !== undefined) groups.push(group);
    }
    return groups;
  } catch {
    return [];
  }
}
