import type { Catalogue } from './catalogue';
import { fixtureHash, pick } from './fixture-hash';
import { channelArchiveDays, channelEpgId, channelName } from './live-entries';
import { base64Text, panelDateTime } from './xtream-values';

/** Each channel runs programmes of one length, back to back from midnight UTC. */
const SLOT_MINUTES = [30, 60, 60, 90, 120];
/** Id of the panel's guide source, which panels send as "epg_id". */
const EPG_SOURCE_ID = '1';
/** How far back and ahead get_simple_data_table reaches. */
const TABLE_REACH_SECONDS = 24 * 60 * 60;
export const SHORT_EPG_DEFAULT_LIMIT = 4;

export interface Programme {
  readonly slot: number;
  /** Epoch seconds. */
  readonly start: number;
  readonly stop: number;
  readonly title: string;
  readonly description: string;
}

function slotSeconds(catalogue: Catalogue, index: number): number {
  return pick(SLOT_MINUTES, fixtureHash(catalogue.profile.seed, 5, index)) * 60;
}

function programmeAt(catalogue: Catalogue, index: number, slot: number): Programme {
  const length = slotSeconds(catalogue, index);
  const title = pick(catalogue.profile.words.programmes, fixtureHash(catalogue.profile.seed, 6, index, slot));
  return {
    slot,
    start: slot * length,
    stop: (slot + 1) * length,
    title,
    description: `${title} on ${channelName(catalogue, index)}.`,
  };
}

/** The programme on at a time and the ones after it, `count` in all. */
export function programmesFrom(catalogue: Catalogue, index: number, seconds: number, count: number): Programme[] {
  const first = Math.floor(seconds / slotSeconds(catalogue, index));
  return Array.from({ length: count }, (_unused, n) => programmeAt(catalogue, index, first + n));
}

function listing(catalogue: Catalogue, index: number, programme: Programme): Record<string, unknown> {
  return {
    id: String((catalogue.live.idBase + index) * 100_000 + (programme.slot % 100_000)),
    epg_id: EPG_SOURCE_ID,
    title: base64Text(programme.title),
    lang: catalogue.profile.words.lang,
    start: panelDateTime(programme.start),
    end: panelDateTime(programme.stop),
    description: base64Text(programme.description),
    channel_id: channelEpgId(catalogue, index),
    start_timestamp: String(programme.start),
    stop_timestamp: String(programme.stop),
  };
}

/** The get_short_epg reply: the programme on now and the next ones, `limit` in all; none for a channel without a guide id. */
export function shortEpg(catalogue: Catalogue, index: number, nowSeconds: number, limit: number): Record<string, unknown> {
  if (channelEpgId(catalogue, index) === null) return { epg_listings: [] };
  const programmes = programmesFrom(catalogue, index, nowSeconds, limit);
  return { epg_listings: programmes.map((programme) => listing(catalogue, index, programme)) };
}

/** The get_simple_data_table reply: a day back and a day ahead, with what is on now and what the archive holds. */
export function simpleDataTable(catalogue: Catalogue, index: number, nowSeconds: number): Record<string, unknown> {
  if (channelEpgId(catalogue, index) === null) return { epg_listings: [] };
  const from = nowSeconds - TABLE_REACH_SECONDS;
  const count = Math.ceil((2 * TABLE_REACH_SECONDS) / slotSeconds(catalogue, index)) + 1;
  const archived = channelArchiveDays(catalogue, index) > 0;
  return {
    epg_listings: programmesFrom(catalogue, index, from, count).map((programme) => ({
      ...listing(catalogue, index, programme),
      now_playing: programme.start <= nowSeconds && nowSeconds < programme.stop ? 1 : 0,
      has_archive: archived && programme.stop <= nowSeconds ? 1 : 0,
    })),
  };
}
