/** One programme of a channel's list in the on-screen display; times in epoch ms, 0 when absent. */
export interface OsdProgramme {
  readonly title: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly description: string;
}

/** One channel of the full-screen set, as the on-screen display shows it. */
export interface OsdChannel {
  readonly num: string;
  readonly name: string;
  readonly logo: string;
  readonly categoryId: string;
  readonly now: string;
  readonly nowDesc: string;
  readonly nowStart: number;
  readonly nowStop: number;
  readonly next: string;
  readonly nextStart: number;
  readonly nextStop: number;
  readonly epg: readonly OsdProgramme[];
}

export interface OsdCategory {
  readonly id: string;
  readonly name: string;
}

export interface OsdMenuItem {
  readonly label: string;
  readonly action: () => void;
}

type Loose = Readonly<Record<string, unknown>>;

function text(map: Loose, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : String(value);
}

function time(map: Loose, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function isMap(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The programmes of a channel map's "epg"; anything that is not a list gives none, non-maps in it are skipped. */
export function _osdEpgFromMaps(value: unknown): OsdProgramme[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((p) => ({ title: text(p, 't'), startMs: time(p, 's'), endMs: time(p, 'e'), description: text(p, 'd') }));
}

/**
 * A row of a player channel map. Its programme list is read from the map
 * only when something shows it, and then kept: a map makes that list anew
 * on every read, and the full-screen set holds every channel of the account.
 */
export function osdChannelOf(map: Loose): OsdChannel {
  let epg: OsdProgramme[] | undefined;
  return {
    num: text(map, 'num'),
    name: text(map, 'name'),
    logo: text(map, 'logo'),
    categoryId: text(map, 'categoryId'),
    now: text(map, 'now'),
    nowDesc: text(map, 'nowDesc'),
    nowStart: time(map, 'nowStart'),
    nowStop: time(map, 'nowStop'),
    next: text(map, 'next'),
    nextStart: time(map, 'nextStart'),
    nextStop: time(map, 'nextStop'),
    get epg() {
      epg ??= _osdEpgFromMaps(map.epg);
      return epg;
    },
  };
}

/** A list of channel maps, each made when it is read. */
export interface OsdChannelMaps {
  readonly length: number;
  at(index: number): Loose | undefined;
}

/**
 * A row whose map is made when one of its fields is first read, then kept:
 * making a map looks up what is on now and next, and entering the full
 * screen must not do that for every channel of the account. Its getters sit
 * on the class and it holds its list and place rather than a function of
 * its own, so a row that is never read costs one small object.
 */
class LazyOsdChannel implements OsdChannel {
  private _row: OsdChannel | undefined;

  constructor(
    private readonly maps: OsdChannelMaps,
    private readonly index: number,
  ) {}

  private load(): Loose {
    return this.maps.at(this.index) ?? {};
  }

  private get made(): OsdChannel {
    return (this._row ??= osdChannelOf(this.load()));
  }

  /** The row as made so far, or made for this once. */
  get unkept(): OsdChannel {
    return this._row ?? osdChannelOf(this.load());
  }

  get num() { return this.made.num; }
  get name() { return this.made.name; }
  get logo() { return this.made.logo; }
  get categoryId() { return this.made.categoryId; }
  get now() { return this.made.now; }
  get nowDesc() { return this.made.nowDesc; }
  get nowStart() { return this.made.nowStart; }
  get nowStop() { return this.made.nowStop; }
  get next() { return this.made.next; }
  get nextStart() { return this.made.nextStart; }
  get nextStop() { return this.made.nextStop; }
  get epg() { return this.made.epg; }
}

/** The row of one map of the list, not made yet. */
export function lazyOsdRowOf(maps: OsdChannelMaps, index: number): OsdChannel {
  return new LazyOsdChannel(maps, index);
}

/** A row for every map of the list, none of them made yet. */
export function lazyOsdRowsOf(maps: OsdChannelMaps): OsdChannel[] {
  const rows = new Array<OsdChannel>(maps.length);
  for (let i = 0; i < maps.length; i++) rows[i] = new LazyOsdChannel(maps, i);
  return rows;
}

/**
 * The row's fields, read without the row keeping what reading them made:
 * serialising a long list reads every row once, and keeping them all would
 * hold tens of megabytes for the rows that are never drawn.
 */
export function unkeptOsdRow(row: OsdChannel): OsdChannel {
  return row instanceof LazyOsdChannel ? row.unkept : row;
}

export function osdCategoryOf(map: Loose): OsdCategory {
  return { id: text(map, 'id'), name: text(map, 'name') };
}
