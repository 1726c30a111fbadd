import { asInt, asText, nullIfEmpty, type JsonMap } from './reading/json-read';
import { capText, MAX_NAME_CHARS } from './reading/text-cap';

export interface ChannelFields {
  streamId: number;
  name: string;
  /** Logo URL. */
  streamIcon?: string | undefined;
  /** The channel's id in the programme guide (XMLTV). */
  epgChannelId?: string | undefined;
  categoryId: string;
  /** The provider's channel number. */
  num: number;
  /** Provider the channel comes from; empty for the primary account. */
  providerId: string;
  /** Catch-up archive available. */
  tvArchive: boolean;
  /** Archive length in days. */
  tvArchiveDuration: number;
}

/** A live channel of one Xtream account. */
export class Channel implements ChannelFields {
  readonly streamId: number;
  readonly name: string;
  readonly streamIcon: string | undefined;
  readonly epgChannelId: string | undefined;
  readonly categoryId: string;
  readonly num: number;
  readonly providerId: string;
  readonly tvArchive: boolean;
  readonly tvArchiveDuration: number;

  constructor(f: ChannelFields) {
    this.streamId = f.streamId;
    this.name = f.name;
    this.streamIcon = f.streamIcon;
    this.epgChannelId = f.epgChannelId;
    this.categoryId = f.categoryId;
    this.num = f.num;
    this.providerId = f.providerId;
    this.tvArchive = f.tvArchive;
    this.tvArchiveDuration = f.tvArchiveDuration;
  }

  /**
   * One `get_live_streams` entry, or the write form. The provider is never
   * read back: the multi-provider client tags channels after reading.
   */
  static fromJson(m: JsonMap): Channel {
    return new Channel({
      streamId: asInt(m.stream_id),
      name: capText(asText(m.name), MAX_NAME_CHARS),
      streamIcon: nullIfEmpty(m.stream_icon),
      epgChannelId: nullIfEmpty(m.epg_channel_id),
      categoryId: asText(m.category_id),
      num: asInt(m.num),
      providerId: '',
      // Servers send 1 or "1"; a JSON true is not their form and counts as no archive.
      tvArchive: asInt(m.tv_archive) === 1,
      tvArchiveDuration: asInt(m.tv_archive_duration),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { stream_id: this.streamId, name: this.name };
    if (this.streamIcon !== undefined) json.stream_icon = this.streamIcon;
    if (this.epgChannelId !== undefined) json.epg_channel_id = this.epgChannelId;
    json.category_id = this.categoryId;
    json.num = this.num;
    json.tv_archive = this.tvArchive ? 1 : 0;
    json.tv_archive_duration = this.tvArchiveDuration;
    if (this.providerId !== '') json.provider_id = this.providerId;
    return json;
  }

  withProvider(providerId: string, options?: { categoryId?: string }): Channel {
    return new Channel({ ...this, providerId, categoryId: options?.categoryId ?? this.categoryId });
  }
}
