import type { Channel } from '../../models/channel';
import { SteppedWork } from '../../util/stepped-work';
import type { CompactGuide } from './epg/compact-guide';
import type { FullGuideLine, GuideLineLookup } from './guide-full-lines';

const SEARCH_HIT_LIMIT = 80;

/** A hit before its entry is made: the programme's index in its line's guide. */
interface FoundProgramme {
  readonly channel: Channel;
  readonly line: FullGuideLine;
  readonly i: number;
  readonly start: number;
}

/** Programmes looked at, channels walked and titles matched between two pauses of a search. */
const PROGRAMMES_PER_STEP = 1 << 16;
const CHANNELS_PER_STEP = 256;
const TITLES_PER_STEP = 4096;
const LINES_PER_STEP = 4096;

/**
 * What a search needs of one account's guide, made once per guide: its
 * distinct titles lower-cased (a guide's titles repeat, so a query is
 * matched against each once, not once per programme) and which channels
 * have a programme without an end, which never counts as ended.
 */
class GuideTitles {
  constructor(
    /** Per string of the guide: its place among the distinct titles, -1 for a string that is no title. */
    readonly titlePlaces: Int32Array,
    readonly lowered: readonly string[],
    readonly openEnded: Uint8Array,
  ) {}

  /**
   * The first programme of the slot that may not have ended by `now`. Before
   * it every known end is earlier (the latest end so far never falls), so
   * those have ended, unless the channel has a programme without an end.
   */
  firstLive(guide: CompactGuide, slot: number, now: number): number {
    let lo = guide.first(slot);
    if (this.openEnded[slot] === 1) return lo;
    const { latestEnds } = guide.data;
    let hi = guide.end(slot);
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (latestEnds[mid]! < now) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

function* indexTitles(guide: CompactGuide): Generator<void, GuideTitles> {
  const { titles, ends } = guide.data;
  const places = new Int32Array(guide.stringCount).fill(-1);
  const ids: number[] = [];
  const openEnded = new Uint8Array(guide.channelCount);
  let sincePause = 0;
  for (let slot = 0; slot < guide.channelCount; slot++) {
    const end = guide.end(slot);
    for (let i = guide.first(slot); i < end; i++) {
      const title = titles[i]!;
      if (places[title] === -1) places[title] = ids.push(title) - 1;
      if (Number.isNaN(ends[i]!)) openEnded[slot] = 1;
    }
    sincePause += end - guide.first(slot);
    if (sincePause >= PROGRAMMES_PER_STEP) {
      sincePause = 0;
      yield;
    }
  }
  const lowered = new Array<string>(ids.length);
  for (let k = 0; k < ids.length; k++) {
    lowered[k] = guide.string(ids[k]!).toLowerCase();
    if (k % TITLES_PER_STEP === TITLES_PER_STEP - 1) yield;
  }
  return new GuideTitles(places, lowered, openEnded);
}

/** The distinct titles that hold the query, marked 1 by their place; undefined when none does. */
function* matchingTitles(titles: GuideTitles, query: string): Generator<void, Uint8Array | undefined> {
  let matching: Uint8Array | undefined;
  const { lowered } = titles;
  for (let k = 0; k < lowered.length; k++) {
    if (lowered[k]!.includes(query)) (matching ??= new Uint8Array(lowered.length))[k] = 1;
    if (k % TITLES_PER_STEP === TITLES_PER_STEP - 1) yield;
  }
  return matching;
}

/**
 * Each channel's full-guide line, by the channel's place in the list: as
 * objects, to make the entries of the hits, and as a guide number and a
 * slot in typed arrays, which the walk reads for every channel of every
 * search without chasing an object each.
 */
export interface ChannelLines {
  readonly lines: ReadonlyArray<FullGuideLine | undefined>;
  readonly guides: readonly CompactGuide[];
  /** Per channel: its guide's place in `guides`, -1 for a channel without a line. */
  readonly guideOf: Int32Array;
  readonly slotOf: Int32Array;
}

function* linesOf(channels: readonly Channel[], lookup: GuideLineLookup): Generator<void, ChannelLines> {
  const lines = new Array<FullGuideLine | undefined>(channels.length);
  const guides: CompactGuide[] = [];
  const guideOf = new Int32Array(channels.length).fill(-1);
  const slotOf = new Int32Array(channels.length);
  for (let c = 0; c < channels.length; c++) {
    const { epgChannelId, providerId } = channels[c]!;
    const line = epgChannelId === undefined ? undefined : lookup.line(lookup.perProvider ? providerId : '', epgChannelId);
    lines[c] = line;
    if (line !== undefined) {
      let g = guides.indexOf(line.guide);
      if (g < 0) g = guides.push(line.guide) - 1;
      guideOf[c] = g;
      slotOf[c] = line.slot;
    }
    if (c % LINES_PER_STEP === LINES_PER_STEP - 1) yield;
  }
  return { lines, guides, guideOf, slotOf };
}

/**
 * What searches keep between them: each guide's title index, and which
 * line each channel of the list has. Looking tens of thousands of channels
 * up in the guide costs more than the search itself, so that is done once
 * per channel list and guide, not once per keystroke. Both are made in
 * steps of their own, so a search given up half-way leaves the work done
 * so far to the next one.
 */
export class ProgrammeSearchIndex {
  private readonly titles = new WeakMap<CompactGuide, SteppedWork<GuideTitles>>();
  private channelLines: { channels: readonly Channel[]; guide: object; work: SteppedWork<ChannelLines> } | undefined;

  titlesOf(guide: CompactGuide): SteppedWork<GuideTitles> {
    let work = this.titles.get(guide);
    if (work === undefined) this.titles.set(guide, (work = new SteppedWork(indexTitles(guide))));
    return work;
  }

  /** `guide` stands for the lines `lookup` reads: the same object while the guide is not replaced. */
  linesOf(channels: readonly Channel[], guide: object, lookup: () => GuideLineLookup): SteppedWork<ChannelLines> {
    const kept = this.channelLines;
    if (kept !== undefined && kept.channels === channels && kept.guide === guide) return kept.work;
    const work = new SteppedWork(linesOf(channels, lookup()));
    this.channelLines = { channels, guide, work };
    return work;
  }
}

/**
 * Puts a hit into the list of the earliest ones, kept in start order and cut
 * at the limit. Stable: a hit goes after those of the same start, so hits of
 * one start keep the channels' order; those without a start (+Infinity) go last.
 */
function keepEarliest(found: FoundProgramme[], hit: FoundProgramme): void {
  let lo = 0;
  let hi = found.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (found[mid]!.start <= hit.start) lo = mid + 1;
    else hi = mid;
  }
  found.splice(lo, 0, hit);
  if (found.length > SEARCH_HIT_LIMIT) found.pop();
}

/** The titles of one guide that hold the query, undefined when none does, with what the walk reads of that guide. */
interface GuideMatches {
  readonly matching: Uint8Array | undefined;
  readonly titles: GuideTitles;
}

function* matchesOf(guide: CompactGuide, index: ProgrammeSearchIndex, query: string): Generator<void, GuideMatches> {
  const titles = yield* index.titlesOf(guide).inSteps();
  return { matching: yield* matchingTitles(titles, query), titles };
}

/**
 * Programmes of the channels not yet ended whose lower-cased title holds the
 * lower-cased query: the 80 earliest by start, hits of one start in the
 * channels' order, then the programmes' own. Walks the channels in order and
 * pauses now and then.
 */
export function* searchProgrammeSteps(
  query: string,
  channels: readonly Channel[],
  { lines, guides, guideOf, slotOf }: ChannelLines,
  index: ProgrammeSearchIndex,
  now: number,
): Generator<void, FoundProgramme[]> {
  const found: FoundProgramme[] = [];
  const known = new Map<number, GuideMatches>();
  // Channels of one account follow each other, so the guide of the channel before mostly serves.
  let guideBefore = -1;
  let matches: GuideMatches | undefined;
  for (let c = 0; c < channels.length; c++) {
    if (c % CHANNELS_PER_STEP === CHANNELS_PER_STEP - 1) yield;
    const g = guideOf[c]!;
    if (g < 0) continue;
    const guide = guides[g]!;
    if (g !== guideBefore) {
      matches = known.get(g);
      if (matches === undefined) known.set(g, (matches = yield* matchesOf(guide, index, query)));
      guideBefore = g;
    }
    const { matching, titles } = matches!;
    if (matching === undefined) continue;
    const slot = slotOf[c]!;
    const places = titles.titlePlaces;
    const end = guide.end(slot);
    for (let i = titles.firstLive(guide, slot, now); i < end; i++) {
      const start = guide.start(i);
      // A line runs in start order: once one starts no earlier than the last hit kept, no later one is kept.
      if (found.length === SEARCH_HIT_LIMIT && start >= found[SEARCH_HIT_LIMIT - 1]!.start) break;
      if (matching[places[guide.title(i)]!] !== 1 || guide.endedBefore(i, now)) continue;
      keepEarliest(found, { channel: channels[c]!, line: lines[c]!, i, start });
    }
  }
  return found;
}
