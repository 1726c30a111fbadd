import { ownString } from '../../util/own-string';
import { CappedText } from './capped-text';
import { asciiName, sameBytes, type XmlTag } from './xml-tag';
import type { XmlSink } from './xml-tokenizer';
import { _parseTime, timeOf } from './xmltv-time';

/** One programme as the reader hands it across the worker boundary: plain fields, times as epoch milliseconds. */
export interface XmltvProgramme {
  title: string;
  description: string;
  startMs: number | null;
  endMs: number | null;
  channelId: string;
}

/** XMLTV channel id -> that channel's programmes, sorted by start. */
export type XmltvProgrammes = Map<string, XmltvProgramme[]>;

/**
 * Where a reading puts the programmes it keeps, in file order, instead of
 * its own lists: a guide of a million programmes is then never a million
 * objects. The texts come trimmed and may be slices of larger strings.
 */
export interface ProgrammeKeeper {
  /** How many programmes of the channel were kept so far. */
  keptFor(channel: string): number;
  keep(channel: string, title: string, description: string, startMs: number | null, endMs: number | null): void;
}

/** Bounds the guide held in memory and written to the cache. */
export const MAX_PROGRAMMES_PER_CHANNEL = 60;
const WINDOW_BEFORE_MS = 7_200_000;
const WINDOW_AFTER_MS = 86_400_000;

/** A title or description stops growing here, however many text runs a feed puts in it. */
export const MAX_TEXT_CHARS = 16 * 1024;

/**
 * What is known of the programme being read; reset at each programme start
 * tag and after each commit. Whether the programme will be kept is known
 * from its start tag already (its channel, its times and how full its
 * channel is), so the texts of the programmes that are dropped, most of a
 * long guide, are never decoded.
 */
export class _EpgState {
  inProgramme = false;
  /** The programme passed the channel, room and window tests of its start tag. */
  kept = false;
  channel = '';
  startMs: number | null = null;
  stopMs: number | null = null;
  readonly title = new CappedText(MAX_TEXT_CHARS);
  readonly description = new CappedText(MAX_TEXT_CHARS);
  current: 'title' | 'desc' | null = null;

  reset(): void {
    this.inProgramme = false;
    this.kept = false;
    this.channel = '';
    this.startMs = null;
    this.stopMs = null;
    this.title.reset();
    this.description.reset();
    this.current = null;
  }
}

const PROGRAMME = asciiName('programme');
const TITLE = asciiName('title');
const DESC = asciiName('desc');
const PROGRAMME_ATTRIBUTES = [asciiName('channel'), asciiName('start'), asciiName('stop')];

/** One reading of one file: the window, fixed when it starts, the programme state and what has been kept. */
export class XmltvReading implements XmlSink {
  readonly state = new _EpgState();
  /** What has been kept, unless a keeper of its own takes it. */
  readonly programmes: XmltvProgrammes = new Map();
  readonly fromMs: number;
  readonly toMs: number;
  private readonly ranges = new Int32Array(2 * PROGRAMME_ATTRIBUTES.length);
  /** The last plain channel attribute read, as bytes and as text: a guide lists a channel's programmes together. */
  private channelBytes = new Uint8Array(0);
  private channelText = '';
  private readonly texts = new Map<string, string>();
  private listChannel = '';
  private list: readonly XmltvProgramme[] = [];

  constructor(
    nowMs: number,
    readonly keeper?: ProgrammeKeeper,
  ) {
    this.fromMs = nowMs - WINDOW_BEFORE_MS;
    this.toMs = nowMs + WINDOW_AFTER_MS;
  }

  startTag(tag: XmlTag, selfClosing: boolean): void {
    const s = this.state;
    if (tag.is(PROGRAMME)) {
      s.reset();
      s.inProgramme = true;
      tag.attributes(PROGRAMME_ATTRIBUTES, this.ranges);
      this.admit(tag);
      if (selfClosing) {
        _commit(this);
        s.reset();
      }
    } else if (s.inProgramme && (tag.is(TITLE) || tag.is(DESC))) {
      s.current = selfClosing ? null : tag.is(TITLE) ? 'title' : 'desc';
    }
  }

  endTag(tag: XmlTag): void {
    const s = this.state;
    if (tag.is(PROGRAMME)) {
      _commit(this);
      s.reset();
    } else if (tag.is(TITLE) || tag.is(DESC)) {
      s.current = null;
    }
  }

  /**
   * Decides at the programme's start tag whether it will be kept: it needs
   * a channel, room in that channel's list and an overlap with the window.
   * The list cannot grow before this programme's own commit, since any
   * commit in between would have reset the reading state.
   */
  private admit(tag: XmlTag): void {
    const s = this.state;
    s.channel = this.channelOf(tag);
    if (s.channel === '') return;
    if (this.keptFor(s.channel) >= MAX_PROGRAMMES_PER_CHANNEL) return;
    // Stop first: in a long guide most programmes that reach this point have ended before the window.
    s.stopMs = this.timeAttribute(tag, 2);
    if (s.stopMs !== null && !(s.stopMs > this.fromMs)) return;
    s.startMs = this.timeAttribute(tag, 1);
    if (s.startMs !== null && !(s.startMs < this.toMs)) return;
    s.kept = true;
  }

  /** The list of the channel last asked about is held: a guide lists a channel's programmes together. */
  private keptFor(channel: string): number {
    if (this.keeper !== undefined) return this.keeper.keptFor(channel);
    if (channel !== this.listChannel) {
      const list = this.programmes.get(channel);
      // A channel without a list yet gets one at its first commit, so it is looked up again until then.
      if (list === undefined) return 0;
      this.listChannel = channel;
      this.list = list;
    }
    return this.list.length;
  }

  private channelOf(tag: XmlTag): string {
    const ranges = this.ranges;
    const from = ranges[0]!;
    if (from < 0) return '';
    if (sameBytes(tag.bytes, from, ranges[1]!, this.channelBytes)) return this.channelText;
    const text = tag.value(ranges, 0)!;
    if (tag.isPlain(ranges, 0)) {
      this.channelBytes = tag.bytes.slice(from, ranges[1]!);
      this.channelText = text;
    }
    return text;
  }

  /** A plain time is read from its bytes; one with references or non-ASCII characters as text. */
  private timeAttribute(tag: XmlTag, k: number): number | null {
    const from = this.ranges[2 * k]!;
    if (from < 0) return null;
    if (tag.isPlain(this.ranges, k)) return timeOf(tag.bytes, from, this.ranges[2 * k + 1]!);
    return _parseTime(tag.value(this.ranges, k)!);
  }

  /** Outside a programme that is kept, only the next programme tag matters. */
  skipsTo(): Uint8Array | null {
    return this.state.kept ? null : PROGRAMME;
  }

  wantsText(): boolean {
    return this.state.kept && this.state.current !== null;
  }

  text(text: string): void {
    const s = this.state;
    if (s.current === 'title') s.title.add(text);
    else s.description.add(text);
  }

  /**
   * One string, owning its characters, for every repeat of a text: guides
   * repeat titles (and, for reruns, descriptions) far more than they vary
   * them, and each kept copy would live until the reading ends.
   */
  shared(text: string): string {
    let found = this.texts.get(text);
    if (found === undefined) this.texts.set((found = ownString(text)), found);
    return found;
  }
}

/** Keeps the finished programme when its start tag admitted it. */
export function _commit(r: XmltvReading): void {
  const s = r.state;
  if (!s.kept) return;
  if (r.keeper !== undefined) {
    r.keeper.keep(s.channel, s.title.text.trim(), s.description.text.trim(), s.startMs, s.stopMs);
    return;
  }
  let list = r.programmes.get(s.channel);
  let channelId: string;
  if (list === undefined) {
    channelId = ownString(s.channel);
    list = [];
    r.programmes.set(channelId, list);
  } else {
    // One string per channel serves as key and as every entry's channel id.
    channelId = list[0]!.channelId;
  }
  list.push({
    title: r.shared(s.title.text.trim()),
    description: r.shared(s.description.text.trim()),
    startMs: s.startMs,
    endMs: s.stopMs,
    channelId,
  });
}

function byStart(a: XmltvProgramme, b: XmltvProgramme): number {
  return a.startMs! - b.startMs!;
}

/**
 * Sorts every channel's list by start. An entry without a start compares
 * equal to every other, which is no consistent order: handed to the array
 * sort as such it can leave timed entries out of order around it. So the
 * timed entries are sorted among themselves into the places timed entries
 * held, and untimed ones stay where the file put them.
 */
export function _sort(programmes: XmltvProgrammes): XmltvProgrammes {
  for (const list of programmes.values()) {
    const timed = list.filter((p) => p.startMs !== null).sort(byStart);
    let next = 0;
    for (let i = 0; i < list.length; i++) if (list[i]!.startMs !== null) list[i] = timed[next++]!;
  }
  return programmes;
}
