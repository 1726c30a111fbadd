import { categoryOf, type Catalogue } from '../../fixtures/catalogue';
import type { FixtureSource } from '../../fixtures/fixture-source';
import { sportsChannelName } from '../../fixtures/sports-channels';
import { imageUrl, panelNumber } from '../xtream-values';

/** When the first channel was added; each later one an hour after the one before. */
const CHANNELS_ADDED_FROM = 1_600_000_000;

export function channelName(catalogue: Catalogue, index: number): string {
  const sports = sportsChannelName(catalogue, index);
  if (sports !== undefined) return sports;
  const num = index + 1;
  const { theme } = categoryOf(catalogue.live, index);
  return `${catalogue.profile.words.channelPrefix}${theme} ${num}${num % 4 === 0 ? ' HD' : ''}`;
}

/** The channel's id in the programme guide; every eighth channel has none. */
export function channelEpgId(catalogue: Catalogue, index: number): string | null {
  if (index % 8 === 7) return null;
  const slug = channelName(catalogue, index)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${slug}.${catalogue.profile.key}`;
}

/** Days of catch-up archive: every third channel, starting with the first, has some. */
export function channelArchiveDays(catalogue: Catalogue, index: number): number {
  return index % 3 === 0 ? catalogue.profile.archiveDays : 0;
}

/** The channel's logo address; every sixth has none and the one before it an empty one. */
export function channelIcon(baseUrl: string, index: number, id: number): string | null {
  if (index % 6 === 5) return null;
  return index % 6 === 4 ? '' : imageUrl(baseUrl, 'logo', id);
}

/** One get_live_streams entry, shaped as the provider's panel writes it. */
export function channelEntry({ catalogue, baseUrl }: FixtureSource, index: number): Record<string, unknown> {
  const { profile, live } = catalogue;
  const id = live.idBase + index;
  const category = categoryOf(live, index);
  const archiveDays = channelArchiveDays(catalogue, index);
  return {
    num: index + 1,
    name: channelName(catalogue, index),
    stream_type: 'live',
    stream_id: panelNumber(profile, id),
    stream_icon: channelIcon(baseUrl, index, id),
    epg_channel_id: channelEpgId(catalogue, index),
    added: String(CHANNELS_ADDED_FROM + index * 3600),
    is_adult: '0',
    category_id: category.id,
    category_ids: [Number(category.id)],
    custom_sid: '',
    // Archived channels as the panel writes them; the rest get a plain 0 either way.
    tv_archive: archiveDays > 0 ? panelNumber(profile, 1) : 0,
    direct_source: '',
    tv_archive_duration: archiveDays > 0 ? panelNumber(profile, archiveDays) : 0,
  };
}
