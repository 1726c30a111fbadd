/*
 * Turns the query parameters of a player_api.php action into JSON text, delivered as an iterable
 * of pieces. Each entry in the action map picks a catalogue section and hands it to a shared
 * helper: one for lists, one for the details of a single item, one for the programme guide. Lists
 * come from a generator and are built while the caller reads them, whereas the other replies are
 * built at once as a single piece.
 */
import { findCategory, itemIndex, type CatalogueSection } from '../../fixtures/catalogue';
import type { FixtureSource } from '../../fixtures/fixture-source';
import { categoryEntries } from '../entries/category-entries';
import { SHORT_EPG_DEFAULT_LIMIT, shortEpg, simpleDataTable } from '../entries/epg-entries';
import { filmEntry, filmInfo } from '../entries/film-entries';
import { channelEntry } from '../entries/live-entries';
import { seriesEntry } from '../entries/series-entries';
import { seriesInfo } from '../entries/series-info';
import { jsonArrayChunks } from './json-chunks';

export interface ActionInput {
  readonly source: FixtureSource;
  readonly params: URLSearchParams;
  /**
   * Milliseconds; guide rounds it down to whole seconds before it reaches the guide builders.
   */
  readonly nowMs: number;
}

/** An action's JSON reply as pieces of text. */
type Action = (input: ActionInput) => Iterable<string>;

/**
 * Caps what a caller may ask for in one short guide: limit=250 gives 100.
 */
const MAX_SHORT_EPG = 100;

/** A decimal id or count from a query parameter; undefined for anything else. */
function wholeNumber(raw: string | null): number | undefined {
  // Blanks around the digits are accepted, so " 101 " is 101, while "-1", "1.5" and an empty value
  // give undefined. Fifteen digits stay within the range a number holds exactly.
  const text = raw?.trim() ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

const whole = (value: unknown): Iterable<string> => [JSON.stringify(value)];

/** All items, or one category's; an unknown category has none. */
function itemList(section: CatalogueSection, input: ActionInput, entryAt: (index: number) => unknown): Iterable<string> {
  // A missing, empty or blank category_id means the whole section, which differs from an unknown
  // category and its empty list.
  const categoryId = input.params.get('category_id')?.trim() ?? '';
  if (categoryId === '') return jsonArrayChunks(0, section.count, entryAt);
  const category = findCategory(section, categoryId);
  // A category is a run of neighbouring positions, with end just past the last one. No entry is
  // built until the reply is iterated, so an error in entryAt surfaces there and not in this call.
  return category === undefined ? ['[]'] : jsonArrayChunks(category.first, category.end, entryAt);
}

/** The position of the item an id parameter names, or undefined. */
function named(section: CatalogueSection, input: ActionInput, key: string): number | undefined {
  const id = wholeNumber(input.params.get(key));
  // Malformed ids and ids the section doesn't hold both end up undefined, so callers have a single
  // case to handle.
  return id === undefined ? undefined : itemIndex(section, id);
}

function details(section: CatalogueSection, input: ActionInput, key: string, build: (index: number) => unknown): Iterable<string> {
  const index = named(section, input, key);
  // Panels answer an unknown id with an empty list.
  return index === undefined ? ['[]'] : whole(build(index));
}

function guide(input: ActionInput, build: (index: number, nowSeconds: number) => unknown): Iterable<string> {
  // An unknown channel still gets an object with an empty epg_listings, unlike details, which
  // answers a bare empty list.
  const index = named(input.source.catalogue.live, input, 'stream_id');
  const nowSeconds = Math.floor(input.nowMs / 1000);
  return whole(index === undefined ? { epg_listings: [] } : build(index, nowSeconds));
}

function shortEpgLimit(input: ActionInput): number {
  const limit = wholeNumber(input.params.get('limit'));
  // A limit of 0 or one that isn't a number falls back to the default instead of giving no
  // programmes.
  return limit === undefined || limit < 1 ? SHORT_EPG_DEFAULT_LIMIT : Math.min(limit, MAX_SHORT_EPG);
}

/** Every player_api.php action the service answers, by its "action" value. */
export const PLAYER_ACTIONS: ReadonlyMap<string, Action> = new Map(Object.entries({
  get_live_categories: ({ source }) => whole(categoryEntries(source.catalogue.live)),
  get_vod_categories: ({ source }) => whole(categoryEntries(source.catalogue.vod)),
  get_series_categories: ({ source }) => whole(categoryEntries(source.catalogue.series)),
  get_live_streams: (input) => itemList(input.source.catalogue.live, input, (i) => channelEntry(input.source, i)),
  get_vod_streams: (input) => itemList(input.source.catalogue.vod, input, (i) => filmEntry(input.source, i)),
  get_series: (input) => itemList(input.source.catalogue.series, input, (i) => seriesEntry(input.source, i)),
  get_series_info: (input) =>
    details(input.source.catalogue.series, input, 'series_id', (i) => seriesInfo(input.source, i)),
  get_vod_info: (input) => details(input.source.catalogue.vod, input, 'vod_id', (i) => filmInfo(input.source, i)),
  get_short_epg: (input) =>
    guide(input, (i, now) => shortEpg(input.source.catalogue, i, now, shortEpgLimit(input))),
  get_simple_data_table: (input) => guide(input, (i, now) => simpleDataTable(input.source.catalogue, i, now)),
} satisfies Record<string, Action>));
