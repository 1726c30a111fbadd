import type { Catalogue } from '../../fixtures/catalogue';
import { describeProgramme, slotsFrom, titleNumber, type ScheduleSlot } from '../../fixtures/programme-schedule';
import { sportsProgrammeTitle } from '../../fixtures/sports-channels';
import { base64Text, panelDateTime } from '../xtream-values';
import { channelArchiveDays, channelEpgId, channelName } from './live-entries';

/** Id of the panel's guide source, which panels send as "epg_id". */
const EPG_SOURCE_ID = '1';
/** How far back and ahead get_simple_data_table reaches. */
const TABLE_REACH_SECONDS = 24 * 60 * 60;
export const SHORT_EPG_DEFAULT_LIMIT = 4;

interface Programme extends ScheduleSlot {
  readonly title: string;
  readonly description: string;
}

function programmeAt(catalogue: Catalogue, index: number, slot: ScheduleSlot): Programme {
  const title = sportsProgrammeTitle(catalogue, index) ?? catalogue.profile.words.programmes[titleNumber(catalogue, index, slot.slot)]!;
  return { ...slot, title, description: describeProgramme(title, channelName(catalogue, index)) };
}

/** The programmes from the one on at `from` to the last one starting before `to`, at most `limit`. */
function programmesBetween(catalogue: Catalogue, index: number, from: number, to: number, limit: number): Programme[] {
  const programmes: Programme[] = [];
  for (const slot of slotsFrom(catalogue, index, from)) {
    if (slot.start >= to || programmes.length === limit) break;
    programmes.push(programmeAt(catalogue, index, slot));
  }
  return programmes;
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
  const programmes = programmesBetween(catalogue, index, nowSeconds, Number.POSITIVE_INFINITY, limit);
  return { epg_listings: programmes.map((programme) => listing(catalogue, index, programme)) };
}

/** The get_simple_data_table reply: a day back and a day ahead, with what is on now and what the archive holds. */
export function simpleDataTable(catalogue: Catalogue, index: number, nowSeconds: number): Record<string, unknown> {
  if (channelEpgId(catalogue, index) === null) return { epg_listings: [] };
  const from = nowSeconds - TABLE_REACH_SECONDS;
  const to = nowSeconds + TABLE_REACH_SECONDS;
  const archived = channelArchiveDays(catalogue, index) > 0;
  return {
    epg_listings: programmesBetween(catalogue, index, from, to, Number.POSITIVE_INFINITY).map((programme) => ({
      ...listing(catalogue, index, programme),
      now_playing: programme.start <= nowSeconds && nowSeconds < programme.stop ? 1 : 0,
      has_archive: archived && programme.stop <= nowSeconds ? 1 : 0,
    })),
  };
}
