import { decodeJsonText } from '../../platform/http/http-response';
import type { HttpClient } from '../../platform/http/http';
import { parseIsoDate } from '../../models/reading/iso-date';
import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { Sport } from '../../models/sports/sport';
import { asObject, listAt, objectAt, optionalTextAt, textAt } from '../../models/sports/sports-json';
import { scoreboardQuery } from './site-scoreboard';
import { SportEvent } from './sport-event';

const WINDOW_MS = 2_592_000 * 1000;

export interface FightEventsDeps {
  /** The site client, its base the scoreboards' path. */
  site: HttpClient;
  /** A fighter's headshot by display name, undefined when none is found. */
  headshot(displayName: string): Promise<string | undefined>;
  now(): Date;
}

function venueOf(competition: JsonMap): string {
  const venue = objectAt(competition, 'venue');
  const fullName = textAt(venue, 'fullName');
  const city = textAt(objectAt(venue, 'address'), 'city');
  return fullName !== '' && city !== '' ? `${fullName}, ${city}` : fullName;
}

function headlineOf(competition: JsonMap): string {
  const headlines = listAt(competition, 'headlines');
  return headlines.length === 0 ? '' : textAt(asObject(headlines[0], 'headlines'), 'shortLinkText');
}

/** The first headshot found among the main fight's fighters, asked one after the other. */
async function headshotOf(deps: FightEventsDeps, competition: JsonMap): Promise<string | undefined> {
  for (const element of listAt(competition, 'competitors')) {
    const name = textAt(objectAt(asObject(element, 'competitors'), 'athlete'), 'displayName');
    if (name === '') continue;
    const url = await deps.headshot(name);
    if (url !== undefined) return url;
  }
  return undefined;
}

/** The event of one scoreboard element, or undefined for one without a date, finished, or beyond the window. */
async function eventOf(deps: FightEventsDeps, event: JsonMap, windowEnd: number): Promise<SportEvent | undefined> {
  const date = parseIsoDate(textAt(event, 'date'));
  if (date === undefined) return undefined;
  const state = optionalTextAt(objectAt(objectAt(event, 'status'), 'type'), 'state') ?? 'pre';
  if (state === 'post' || date.getTime() > windowEnd) return undefined;
  const competitions = listAt(event, 'competitions');
  const first = competitions.length > 0 ? asObject(competitions[0], 'competitions') : {};
  const last = competitions.length > 0 ? asObject(competitions.at(-1), 'competitions') : {};
  return new SportEvent({
    name: textAt(event, 'name'),
    date,
    venue: venueOf(first),
    headline: headlineOf(first),
    imageUrl: competitions.length > 0 ? await headshotOf(deps, last) : undefined,
  });
}

/** Appends a sport's coming cards to `events`; a failure ends the sport's loop, keeping what it read. */
async function readSport(deps: FightEventsDeps, sport: Sport, now: Date, events: SportEvent[]): Promise<void> {
  const windowEnd = now.getTime() + WINDOW_MS;
  try {
    const reply = await deps.site.get(`${sport.path}/scoreboard`, { query: scoreboardQuery(sport, now) });
    const body = typeof reply.data === 'string' ? decodeJsonText(reply.data) : reply.data;
    if (!isJsonObject(body)) return;
    for (const element of listAt(body, 'events')) {
      const event = await eventOf(deps, asObject(element, 'events'), windowEnd);
      if (event !== undefined) events.push(event);
    }
  } catch {
    // What was read before the failure stays.
  }
}

/** The mixed-martial-arts and boxing cards of the coming 30 days, by start; never fails. */
export async function fetchUpcomingEvents(deps: FightEventsDeps): Promise<SportEvent[]> {
  const now = deps.now();
  const events: SportEvent[] = [];
  for (const sport of [Sport.ufc, Sport.boxing]) await readSport(deps, sport, now, events);
  return events.sort((a, b) => a.date.getTime() - b.date.getTime());
}
