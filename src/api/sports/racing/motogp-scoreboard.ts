import { parseIsoDate } from '../../../models/reading/iso-date';
import { isJsonObject, type JsonMap } from '../../../models/reading/json-read';
import { Game, madeGameId } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { asObject, objectAt, optionalTextAt, textAt } from '../../../models/sports/sports-json';
import type { HttpClient } from '../../../platform/http/http';

/** Answers a reply's decoded JSON (or its text) under the racing API's base path; rejects on any failure. */
export type MotoGPGet = (path: string, query?: Readonly<Record<string, string>>) => Promise<unknown>;

/** The racing API's requests over a client whose base is the API's "/motogp/v1". */
export function motoGPGetOver(client: HttpClient): MotoGPGet {
  return async (path, query) => (await client.get(path, { query })).data;
}

/** Finished weekends stay on the scoreboard this long after they end. */
const FINISHED_KEPT_MS = 14 * 24 * 60 * 60 * 1000;

function listOf(body: unknown): readonly unknown[] {
  const value = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('The reply is not a list');
  return value;
}

function stateOf(status: string): GameState {
  if (status === 'FINISHED') return GameState.post;
  if (status === 'LIVE' || status === 'ONGOING') return GameState.live;
  return GameState.pre;
}

const STATUS_TEXT: Readonly<Record<GameState, string>> = { post: 'Final', live: 'LIVE', pre: '' };

/** The game of one event, or undefined for a test or a weekend finished before the cut-off. */
function gameOf(event: JsonMap, cutOff: number, now: Date): Game | undefined {
  if (event['test'] === true) return undefined;
  const start = parseIsoDate(textAt(event, 'date_start'));
  const end = parseIsoDate(textAt(event, 'date_end'));
  const state = stateOf(textAt(event, 'status').toUpperCase());
  const date = start ?? now;
  if (state === GameState.post && (end ?? date).getTime() < cutOff) return undefined;
  const eventName = textAt(event, 'name');
  const name = eventName !== '' ? eventName : `MotoGP ${optionalTextAt(event, 'short_name') ?? ''}`;
  const circuit = textAt(objectAt(event, 'circuit'), 'name');
  const country = textAt(objectAt(event, 'country'), 'name');
  const id = textAt(event, 'id');
  return new Game({
    id: id !== '' ? id : madeGameId(Sport.motogp, start, [name]),
    name,
    shortName: country !== '' ? `${circuit}, ${country}` : circuit,
    date,
    state,
    statusDetail: STATUS_TEXT[state],
    competitors: [],
  });
}

/** The racing API's current season, found once per client, and its race weekends as games. */
export class MotoGPSource {
  private _seasonId: string | undefined;

  constructor(
    private readonly _get: MotoGPGet,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The current season's id; a failed look-up is not kept, so the next call asks again. */
  async _fetchMotoGPSeasonId(): Promise<string | undefined> {
    if (this._seasonId !== undefined) return this._seasonId;
    try {
      const seasons = listOf(await this._get('/results/seasons'));
      const season = seasons.find((s) => isJsonObject(s) && s['current'] === true) ?? seasons[0];
      if (!isJsonObject(season)) return undefined;
      this._seasonId = optionalTextAt(season, 'id');
      return this._seasonId;
    } catch {
      return undefined;
    }
  }

  /** The season's weekends, tests and those finished over 14 days ago left out, by start; empty on any failure. */
  async _fetchMotoGPScoreboard(): Promise<Game[]> {
    const seasonUuid = await this._fetchMotoGPSeasonId();
    if (seasonUuid === undefined) return [];
    try {
      const events = listOf(await this._get('/results/events', { seasonUuid }));
      const now = this._now();
      const cutOff = now.getTime() - FINISHED_KEPT_MS;
      const games = events.flatMap((e) => gameOf(asObject(e, 'events'), cutOff, now) ?? []);
      return games.sort((a, b) => a.date.getTime() - b.date.getTime());
    } catch {
      return [];
    }
  }
}
