import { decodeStoredJson } from '../../../../api/storage/storage-json';
import { parseIsoDate } from '../../../../models/reading/iso-date';
import { isJsonObject, textForm, type JsonMap } from '../../../../models/reading/json-read';
import type { Game } from '../../../../models/sports/game';
import type { Sport } from '../../../../models/sports/sport';

/** The device-wide key of the match reminders: a JSON array of records keyed by "gameId". */
export const matchRemindersKey = 'sports_match_reminders';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface DecodedReminders {
  readonly records: Map<string, JsonMap>;
  /** Something stored was left out (a stray element, a record without an id, a repeated id), so the store should be written again. */
  readonly dropped: boolean;
}

/**
 * The stored reminders by game id, in stored order, a later record of an id
 * taking the earlier one's place. A stray element or a record without an id
 * is left out and the rest kept, so one bad element never costs the others.
 * Undefined when nothing usable is stored (absent, not JSON, not a list).
 */
export function decodeReminders(text: string | undefined): DecodedReminders | undefined {
  const stored = decodeStoredJson(text);
  if (!Array.isArray(stored)) return undefined;
  const records = new Map<string, JsonMap>();
  for (const element of stored) {
    if (!isJsonObject(element)) continue;
    const id = textForm(element['gameId']);
    if (id !== '') records.set(id, element);
  }
  return { records, dropped: records.size !== stored.length };
}

/** "Away vs Home", or the game's name when a side is missing. */
export function reminderTeams(game: Game): string {
  const away = game.awayTeam;
  const home = game.homeTeam;
  return away !== undefined && home !== undefined ? `${away.name} vs ${home.name}` : game.name;
}

/** A new record for the game, set while `sport` is selected. */
export function reminderRecord(game: Game, sport: Sport): JsonMap {
  return { gameId: game.id, teams: reminderTeams(game), date: game.date.toISOString(), sport: sport.label };
}

export interface ReminderReview {
  /** Ids of games that started 4 hours ago or more. */
  readonly drop: string[];
  /** "Teams (Sport)" of games starting in less than 16 minutes, in map order. */
  readonly lines: string[];
}

/** What the opening does with each reminder; a record whose date does not parse is neither dropped nor announced. */
export function reviewReminders(records: ReadonlyMap<string, JsonMap>, now: number): ReminderReview {
  const drop: string[] = [];
  const lines: string[] = [];
  for (const [id, record] of records) {
    const start = parseIsoDate(textForm(record['date']));
    if (start === undefined) continue;
    const diff = start.getTime() - now;
    if (diff < 0 && Math.trunc(diff / HOUR_MS) <= -4) drop.push(id);
    else if (diff >= 0 && Math.trunc(diff / MINUTE_MS) <= 15) lines.push(`${textForm(record['teams'])} (${textForm(record['sport'])})`);
  }
  return { drop, lines };
}
