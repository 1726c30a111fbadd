import { MultiProviderClient } from '../../api/xtream/multi-provider-client';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import { compareByStart, ProgrammeTimeline } from './guide-timeline';

export interface ProgrammeHit {
  readonly channel: Channel;
  readonly programme: EpgEntry;
}

/** One account's part of the full guide: its programme lists by XMLTV channel id. */
export interface GuidePart {
  /** Empty for the primary account. */
  readonly providerId: string;
  readonly data: ReadonlyMap<string, readonly EpgEntry[]>;
}

export interface GuideProgrammesDeps {
  readonly client: XtreamClient;
  /** Every loaded channel once; the programme search walks it. */
  readonly allLoadedChannels: () => readonly Channel[];
  /** True once the model is disposed: answers that come later change nothing. */
  readonly gone: () => boolean;
  readonly changed: () => void;
}

const SEARCH_HIT_LIMIT = 80;

/**
 * What is on a channel now and next, from the full guide (the providers'
 * XMLTV files) or else the channel's short list, and the search over the
 * full guide.
 *
 * The guide is asked about every visible row on every repaint, for tens of
 * thousands of channels, so a lookup builds nothing: every list is kept in
 * start order for bisection, and both maps are keyed by the parts of a
 * channel's key as the channel holds them (provider id, then stream id or
 * EPG channel id) instead of by key text made for each call.
 */
export class GuideProgrammes {
  /**
   * Short programme lists by provider id, then stream id: by channel, not
   * by stream id alone, since an extra account's channel can share its
   * stream id with one of the primary account's.
   */
  readonly shortEpg = new Map<string, Map<number, ProgrammeTimeline>>();
  private _fullEpg = new Map<string, Map<string, ProgrammeTimeline>>();
  private _fullEpgPerProvider = false;

  constructor(private readonly deps: GuideProgrammesDeps) {}

  /**
   * Full-guide programme lists by provider id, then XMLTV channel id. While
   * the guide is not per provider, every list is under the empty id.
   */
  get fullEpg(): ReadonlyMap<string, ReadonlyMap<string, ProgrammeTimeline>> {
    return this._fullEpg;
  }

  /** The guide is keyed by provider: two or more accounts. */
  get fullEpgPerProvider(): boolean {
    return this._fullEpgPerProvider;
  }

  /** The programme on air now: full guide first, then the short list, then the short list's first entry. */
  nowPlaying(channel: Channel): EpgEntry | undefined {
    const now = Date.now();
    const onAir = this._fullTimeline(channel)?.onAirAt(now);
    if (onAir !== undefined) return onAir;
    const short = this._shortTimeline(channel);
    return short.onAirAt(now) ?? short.entries[0];
  }

  nextProgram(channel: Channel): EpgEntry | undefined {
    return this._timeline(channel).nextAfter(Date.now());
  }

  /** The full-guide list when there is a non-empty one, else the short list; in start order, never to be changed. */
  timelineFor(channel: Channel): readonly EpgEntry[] {
    return this._timeline(channel).entries;
  }

  /** Programmes of the loaded channels not yet ended whose title holds the query: earliest first, at most 80. */
  searchProgrammes(query: string): ProgrammeHit[] {
    const q = query.trim().toLowerCase();
    if (q === '' || this._fullEpg.size === 0) return [];
    const now = Date.now();
    const hits: ProgrammeHit[] = [];
    for (const channel of this.deps.allLoadedChannels()) {
      const line = this._fullTimeline(channel);
      if (line === undefined) continue;
      for (const programme of line.entries) {
        if (programme.end !== undefined && programme.end.getTime() < now) continue;
        if (programme.title.toLowerCase().includes(q)) hits.push({ channel, programme });
      }
    }
    hits.sort((a, b) => compareByStart(a.programme, b.programme));
    return hits.slice(0, SEARCH_HIT_LIMIT);
  }

  /**
   * Fetches a channel's short list once, from the account the channel
   * belongs to. A failure is kept as an empty list, so the channel is not
   * asked again until the short lists are emptied.
   */
  async ensureShortEpg(channel: Channel): Promise<void> {
    if (this.shortEpg.get(channel.providerId)?.has(channel.streamId) === true) return;
    const { client, gone } = this.deps;
    const own = client instanceof MultiProviderClient ? client._byId(channel.providerId).client : client;
    let list: EpgEntry[];
    try {
      list = await own.getShortEpg(channel.streamId);
    } catch {
      if (!gone()) this._setShortEpg(channel, ProgrammeTimeline.empty);
      return;
    }
    if (gone()) return;
    this._setShortEpg(channel, new ProgrammeTimeline(list));
    this.deps.changed();
  }

  /** Makes the given accounts' lists the full guide; an account without a programme list adds no entry. */
  replaceFullEpg(parts: readonly GuidePart[], perProvider: boolean): void {
    const merged = new Map<string, Map<string, ProgrammeTimeline>>();
    for (const { providerId, data } of parts) {
      const key = perProvider ? providerId : '';
      for (const [channelId, list] of data) {
        let lines = merged.get(key);
        if (lines === undefined) merged.set(key, (lines = new Map()));
        lines.set(channelId, new ProgrammeTimeline(list));
      }
    }
    this._fullEpg = merged;
    this._fullEpgPerProvider = perProvider;
  }

  /** Forgets every short list; each channel is asked again when it is next selected. */
  clearShortEpg(): void {
    this.shortEpg.clear();
  }

  /** Forgets both guides. */
  clear(): void {
    this._fullEpg = new Map();
    this.shortEpg.clear();
    this._fullEpgPerProvider = false;
  }

  private _fullTimeline(channel: Channel): ProgrammeTimeline | undefined {
    if (channel.epgChannelId === undefined) return undefined;
    const line = this._fullEpg.get(this._fullEpgPerProvider ? channel.providerId : '')?.get(channel.epgChannelId);
    return line === undefined || line.isEmpty ? undefined : line;
  }

  private _shortTimeline(channel: Channel): ProgrammeTimeline {
    return this.shortEpg.get(channel.providerId)?.get(channel.streamId) ?? ProgrammeTimeline.empty;
  }

  private _setShortEpg(channel: Channel, line: ProgrammeTimeline): void {
    let lines = this.shortEpg.get(channel.providerId);
    if (lines === undefined) this.shortEpg.set(channel.providerId, (lines = new Map()));
    lines.set(channel.streamId, line);
  }

  private _timeline(channel: Channel): ProgrammeTimeline {
    return this._fullTimeline(channel) ?? this._shortTimeline(channel);
  }
}
