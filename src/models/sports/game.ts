import { parseIsoDate } from '../reading/iso-date';
import type { JsonMap } from '../reading/json-read';
import { Competitor } from './competitor';
import { GameState } from './game-state';
import type { Sport } from './sport';
import { asObject, listAt, objectAt, optionalTextAt, textAt } from './sports-json';

export interface GameInit {
  id: string;
  name: string;
  shortName: string;
  date: Date;
  state: GameState;
  statusDetail: string;
  competitors: readonly Competitor[];
}

/**
 * The id of a game its source sent none for. Reminders, cooldowns and
 * favourites key games by id, so it is made of what tells games apart and
 * stays the same from one fetch to the next. `start` is undefined when the
 * source gave no usable start (the game's date is then the time of reading).
 */
export function madeGameId(sport: Sport, start: Date | undefined, competitorNames: readonly string[]): string {
  return [sport.name, start?.toISOString() ?? '', ...competitorNames].join('|');
}

/** One scheduled game, race weekend or fight card. */
export class Game {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly date: Date;
  readonly state: GameState;
  /** The source's short status, such as "Final"; may be empty. */
  readonly statusDetail: string;
  readonly competitors: readonly Competitor[];

  constructor(init: GameInit) {
    this.id = init.id;
    this.name = init.name;
    this.shortName = init.shortName;
    this.date = init.date;
    this.state = init.state;
    this.statusDetail = init.statusDetail;
    this.competitors = init.competitors;
  }

  /** The first competitor marked home; else the last one. */
  get homeTeam(): Competitor | undefined {
    return this.competitors.find((c) => c.isHome) ?? this.competitors.at(-1);
  }

  /** The first competitor not marked home; else the first one. */
  get awayTeam(): Competitor | undefined {
    return this.competitors.find((c) => !c.isHome) ?? this.competitors[0];
  }

  /**
   * One element of a site scoreboard's "events". Missing keys give empty
   * texts, state `pre` and the time of reading; a value of the wrong JSON
   * type throws. An event without an id gets one made by `madeGameId`.
   */
  static fromJson(json: JsonMap, sport: Sport): Game {
    const type = objectAt(objectAt(json, 'status'), 'type');
    const competitions = listAt(json, 'competitions');
    const first = competitions.length > 0 ? asObject(competitions[0], 'competitions') : {};
    const competitors = listAt(first, 'competitors').map((c) => Competitor.fromJson(asObject(c, 'competitors')));
    const start = parseIsoDate(textAt(json, 'date'));
    const id = textAt(json, 'id');
    return new Game({
      id: id !== '' ? id : madeGameId(sport, start, competitors.map((c) => c.name)),
      name: textAt(json, 'name'),
      shortName: textAt(json, 'shortName'),
      date: start ?? new Date(),
      state: stateOf(optionalTextAt(type, 'state') ?? 'pre'),
      statusDetail: textAt(type, 'shortDetail'),
      competitors,
    });
  }
}

function stateOf(text: string): GameState {
  if (text === 'in') return GameState.live;
  if (text === 'post') return GameState.post;
  return GameState.pre;
}
