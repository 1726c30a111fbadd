import { MultiProviderClient } from '../../api/xtream/multi-provider-client';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Channel } from '../../models/channel';
import type { EpgEntry } from '../../models/epg-entry';
import { GuideFullLines, type CompactGuidePart, type FullGuideLine } from './guide-full-lines';
import { ProgrammeTimeline } from './guide-timeline';
import { ProgrammeSearchIndex, searchProgrammeSteps } from './programme-search';
import { SteppedWork } from '../../util/stepped-work';

export interface ProgrammeHit {
  readonly channel: Channel;
  readonly programme: EpgEntry;
}

export interface GuideProgrammesDeps {
  readonly client: XtreamClient;
  /** Every loaded channel once; the programme search walks it. */
  readonly allLoadedChannels: () => readonly Channel[];
  /** True once the model is disposed: answers that come later change nothing. */
  readonly gone: () => boolean;
  readonly changed: () => void;
}

/**
 * What is on a channel now and next, from the full guide (the providers'
 * XMLTV files) or else the channel's short list, and the search over the
 * full guide.
 *
 * The guide is asked about every visible row on every repaint, for tens of
 * thousands of channels, so a lookup builds nothing: every list is kept in
 * start order for bisection, and both maps are keyed by the parts of a
 * channel's key as the channel holds them (provider id, then stream id or
 * EPG channel id) instead of by key text made for each call. The full
 * guide stays in its compact form; entries are made for what is asked.
 */
export class GuideProgrammes {
  /**
   * Short programme lists by provider id, then stream id: by channel, not
   * by stream id alone, since an extra account's channel can share its
   * stream id with one of the primary account's.
   */
  readonly shortEpg = new Map<string, Map<number, ProgrammeTimeline>>();
  private readonly _full = new GuideFullLines();
  private readonly _searchIndex = new ProgrammeSearchIndex();

  constructor(private readonly deps: GuideProgrammesDeps) {}

  /**
   * Full-guide programme lists by provider id, then XMLTV channel id. While
   * the guide is not per provider, every list is under the empty id.
   */
  get fullEpg(): ReadonlyMap<string, ReadonlyMap<string, FullGuideLine>> {
    return this._full.lines;
  }

  /** The guide is keyed by provider: two or more accounts. */
  get fullEpgPerProvider(): boolean {
    return this._full.perProvider;
  }

  /** The programme on air now: full guide first, then the short list, then the short list's first entry. */
  nowPlaying(channel: Channel): EpgEntry | undefined {
    const now = Date.now();
    const line = this._fullLine(channel);
    if (line !== undefined) {
      const i = line.guide.onAirAt(line.slot, now);
      if (i >= 0) return this._full.entry(line, i);
    }
    const short = this._shortTimeline(channel);
    return short.onAirAt(now) ?? short.entries[0];
  }

  /** The title of `nowPlaying`, read without making its entry: a scan of every channel asks it once each. */
  nowPlayingTitle(channel: Channel): string | undefined {
    const now = Date.now();
    const line = this._fullLine(channel);
    if (line !== undefined) {
      const i = line.guide.onAirAt(line.slot, now);
      if (i >= 0) return line.guide.string(line.guide.title(i));
    }
    const short = this._shortTimeline(channel);
    return (short.onAirAt(now) ?? short.entries[0])?.title;
  }

  nextProgram(channel: Channel): EpgEntry | undefined {
    const line = this._fullLine(channel);
    if (line === undefined) return this._shortTimeline(channel).nextAfter(Date.now());
    const i = line.guide.nextAfter(line.slot, Date.now());
    return i < 0 ? undefined : this._full.entry(line, i);
  }

  /** The full-guide list when there is a non-empty one, else the short list; in start order, never to be changed. */
  timelineFor(channel: Channel): readonly EpgEntry[] {
    const line = this._fullLine(channel);
    return line === undefined ? this._shortTimeline(channel).entries : this._full.entries(line);
  }

  /** Programmes of the loaded channels not yet ended whose title holds the query: earliest first, at most 80. */
  searchProgrammes(query: string): ProgrammeHit[] {
    return this.startProgrammeSearch(query).finish();
  }

  /**
   * The same search, run by the caller in steps of a few milliseconds; it
   * answers from the guide as it was when it began.
   */
  startProgrammeSearch(query: string): SteppedWork<ProgrammeHit[]> {
    return new SteppedWork(this._searchSteps(query.trim().toLowerCase()));
  }

  /**
   * Makes in steps what every search needs (each channel's line, each
   * guide's titles), so the first keystroke does not wait for it.
   */
  prepareProgrammeSearch(): SteppedWork<void> {
    return new SteppedWork(this._prepareSteps());
  }

  private *_prepareSteps(): Generator<void, void> {
    const { guides } = yield* this._searchIndex.linesOf(this.deps.allLoadedChannels(), this._full.lines, () => this._full.lookup()).inSteps();
    for (const guide of guides) yield* this._searchIndex.titlesOf(guide).inSteps();
  }

  private *_searchSteps(q: string): Generator<void, ProgrammeHit[]> {
    if (q === '' || this._full.lines.size === 0) return [];
    const now = Date.now();
    const channels = this.deps.allLoadedChannels();
    const lines = yield* this._searchIndex.linesOf(channels, this._full.lines, () => this._full.lookup()).inSteps();
    const found = yield* searchProgrammeSteps(q, channels, lines, this._searchIndex, now);
    return found.map(({ channel, line, i }) => ({ channel, programme: this._full.entry(line, i) }));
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

  /**
   * Makes the given accounts' guides the full guide; an account without a
   * programme list adds no entry. A large guide takes over once indexed (the
   * one before answers meanwhile); false when a later replace or clear came first.
   */
  replaceFullEpg(parts: readonly CompactGuidePart[], perProvider: boolean): Promise<boolean> {
    return this._full.replace(parts, perProvider);
  }

  /** Forgets every short list; each channel is asked again when it is next selected. */
  clearShortEpg(): void {
    this.shortEpg.clear();
  }

  /** Forgets both guides. */
  clear(): void {
    this._full.clear();
    this.shortEpg.clear();
  }

  private _fullLine(channel: Channel): FullGuideLine | undefined {
    if (channel.epgChannelId === undefined) return undefined;
    return this._full.line(this._full.perProvider ? channel.providerId : '', channel.epgChannelId);
  }

  private _shortTimeline(channel: Channel): ProgrammeTimeline {
    return this.shortEpg.get(channel.providerId)?.get(channel.streamId) ?? ProgrammeTimeline.empty;
  }

  private _setShortEpg(channel: Channel, line: ProgrammeTimeline): void {
    let lines = this.shortEpg.get(channel.providerId);
    if (lines === undefined) this.shortEpg.set(channel.providerId, (lines = new Map()));
    lines.set(channel.streamId, line);
  }
}
