import type { EpgEntry } from '../../models/epg-entry';
import { CompactGuide } from './epg/compact-guide';
import type { CompactGuideData } from './epg/compact-guide-data';
import { nextTask } from '../../util/next-task';

/** One channel's list in the full guide: a slot of one account's compact guide, and its entries made so far. */
export class FullGuideLine {
  made: EpgEntry[] | undefined;

  constructor(
    readonly guide: CompactGuide,
    readonly slot: number,
  ) {}
}

/** One account's part of the full guide, compact. */
export interface CompactGuidePart {
  /** Empty for the primary account. */
  readonly providerId: string;
  readonly guide: CompactGuideData;
}

/**
 * Channels whose entries are kept made: more than a screen of rows in the
 * grid, the channel list and the player's list together, few enough that
 * the made entries stay a small part of the guide.
 */
const MADE_LINES_LIMIT = 2048;

/** Channels indexed in one go: a few milliseconds of the page's time. */
const INDEX_SLICE = 2048;

/** The full guide's lines as they were when it was made. */
export interface GuideLineLookup {
  readonly perProvider: boolean;
  line(key: string, channelId: string): FullGuideLine | undefined;
}

function withProgrammes(line: FullGuideLine | undefined): FullGuideLine | undefined {
  return line === undefined || line.guide.first(line.slot) === line.guide.end(line.slot) ? undefined : line;
}

/**
 * The full guide by provider id, then XMLTV channel id, over the compact
 * guides of the accounts, and the entries made of them so far. An entry
 * asked for twice while its channel stays in the made set is the same
 * object, whether it came as now playing or in the timeline. The set lets
 * its oldest channel go first: a lookup over every channel (the player's
 * list) costs one entry each, not a reordering.
 */
export class GuideFullLines {
  private _lines = new Map<string, Map<string, FullGuideLine>>();
  private _perProvider = false;
  /** Counts replaces and clears, so a replace still building knows it was overtaken. */
  private generation = 0;
  private made: FullGuideLine[] = [];
  private oldest = 0;

  get lines(): ReadonlyMap<string, ReadonlyMap<string, FullGuideLine>> {
    return this._lines;
  }

  /** The guide's lines are keyed by provider id (two or more accounts); else all under "". */
  get perProvider(): boolean {
    return this._perProvider;
  }

  /**
   * Makes the given accounts' guides the full guide; a later account's list
   * of an id replaces an earlier one's under one key. The index of a large
   * guide is built in slices that let the page go on between them, while the
   * guide before answers; it takes over at once when built. A later replace
   * or clear wins over one still building, which then resolves false.
   */
  async replace(parts: readonly CompactGuidePart[], perProvider: boolean): Promise<boolean> {
    const generation = ++this.generation;
    const merged = new Map<string, Map<string, FullGuideLine>>();
    for (const { providerId, guide: data } of parts) {
      const guide = new CompactGuide(data);
      const key = perProvider ? providerId : '';
      const ids = guide.channelIdList();
      if (ids.length === 0) continue;
      // A large guide's ids are read in a task of their own, ahead of its slices.
      if (ids.length > INDEX_SLICE) {
        await nextTask();
        if (generation !== this.generation) return false;
      }
      let lines = merged.get(key);
      if (lines === undefined) merged.set(key, (lines = new Map()));
      for (let slot = 0; slot < ids.length; slot++) {
        lines.set(ids[slot]!, new FullGuideLine(guide, slot));
        if (slot % INDEX_SLICE === INDEX_SLICE - 1) {
          await nextTask();
          if (generation !== this.generation) return false;
        }
      }
    }
    this._lines = merged;
    this._perProvider = perProvider;
    this.forgetMade();
    return true;
  }

  clear(): void {
    this.generation++;
    this._lines = new Map();
    this._perProvider = false;
    this.forgetMade();
  }

  /** The line of an id under a provider key, when it has programmes. */
  line(key: string, channelId: string): FullGuideLine | undefined {
    return withProgrammes(this._lines.get(key)?.get(channelId));
  }

  /** Looks lines up in the guide as it is now, whatever later replaces it. */
  lookup(): GuideLineLookup {
    const lines = this._lines;
    return { perProvider: this._perProvider, line: (key, channelId) => withProgrammes(lines.get(key)?.get(channelId)) };
  }

  /** Programme i of the guide, made once while its channel stays in the made set. */
  entry(line: FullGuideLine, i: number): EpgEntry {
    const made = this.madeOf(line);
    const at = i - line.guide.first(line.slot);
    return (made[at] ??= line.guide.entry(line.slot, i));
  }

  /** Every programme of the line, in start order. */
  entries(line: FullGuideLine): readonly EpgEntry[] {
    const made = this.madeOf(line);
    const first = line.guide.first(line.slot);
    for (let at = 0; at < made.length; at++) made[at] ??= line.guide.entry(line.slot, first + at);
    return made;
  }

  private madeOf(line: FullGuideLine): EpgEntry[] {
    if (line.made !== undefined) return line.made;
    if (this.made.length < MADE_LINES_LIMIT) {
      this.made.push(line);
    } else {
      this.made[this.oldest]!.made = undefined;
      this.made[this.oldest] = line;
      this.oldest = (this.oldest + 1) % MADE_LINES_LIMIT;
    }
    return (line.made = new Array<EpgEntry>(line.guide.end(line.slot) - line.guide.first(line.slot)));
  }

  private forgetMade(): void {
    for (const line of this.made) line.made = undefined;
    this.made = [];
    this.oldest = 0;
  }
}
