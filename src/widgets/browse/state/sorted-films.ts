import type { BrowseItem } from './browse-kind';
import type { _SortMode } from './vod-sort';

/** Films sorted per block of the name sort before the blocks are merged. */
const BLOCK = 8192;
/** Names lower-cased between two pauses of the name sort. */
const NAMES_PER_STEP = 16_384;
/** Entries merged between two pauses of the name sort. */
const MERGED_PER_STEP = 16_384;
/** Positions fit below this many in the low bits of a date key. */
const INDEX_SPAN = 2 ** 18;
/** Later than any added time in epoch seconds. */
const LATEST = 2 ** 32;

type Compare = (a: number, b: number) => number;

/** Merges two sorted runs, pausing after each batch of entries: the last merges of a long list take far longer than a frame. */
function* merge(left: readonly number[], right: readonly number[], compare: Compare): Generator<void, number[]> {
  const out = new Array<number>(left.length + right.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (k < out.length) {
    const until = Math.min(out.length, k + MERGED_PER_STEP);
    while (k < until) out[k++] = j >= right.length || (i < left.length && compare(left[i]!, right[j]!) <= 0) ? left[i++]! : right[j++]!;
    if (k < out.length) yield;
  }
  return out;
}

/**
 * The positions of `films` in name order, made in small steps: it pauses
 * (yields) after each batch of names and each block or merge, so a long list
 * sorts between frames instead of in one long task. Equal names keep their order.
 */
function* nameOrder(films: readonly BrowseItem[], descending: boolean): Generator<void, number[]> {
  const names = new Array<string>(films.length);
  for (let i = 0; i < films.length; i++) {
    names[i] = films[i]!.name.toLowerCase();
    if (i % NAMES_PER_STEP === NAMES_PER_STEP - 1) yield;
  }
  const compare: Compare = (a, b) => {
    const x = names[a]!;
    const y = names[b]!;
    if (x === y) return a - b;
    return (x < y) !== descending ? -1 : 1;
  };
  let runs: number[][] = [];
  for (let start = 0; start < films.length; start += BLOCK) {
    const run = Array.from({ length: Math.min(BLOCK, films.length - start) }, (_, i) => start + i);
    runs.push(run.sort(compare));
    yield;
  }
  while (runs.length > 1) {
    const next: number[][] = [];
    for (let i = 0; i < runs.length; i += 2) {
      const right = runs[i + 1];
      next.push(right === undefined ? runs[i]! : yield* merge(runs[i]!, right, compare));
      yield;
    }
    runs = next;
  }
  return runs[0] ?? [];
}

/** When a title counts as added for the date sorts, in epoch seconds. */
export type AddedOf<T> = (item: T) => number | undefined;

const ownAdded: AddedOf<BrowseItem> = (item) => item.added;

/** The positions of `films` by added time (a missing one counts as 0), in one native sort of numbers; equal times keep their order. */
function dateOrder<T>(films: readonly T[], newest: boolean, addedOf: AddedOf<T>): number[] {
  if (films.length >= INDEX_SPAN) {
    const added = films.map((f) => addedOf(f) ?? 0);
    return films.map((_, i) => i).sort((a, b) => (newest ? added[b]! - added[a]! : added[a]! - added[b]!) || a - b);
  }
  const keys = new Float64Array(films.length);
  for (let i = 0; i < films.length; i++) {
    const added = addedOf(films[i]!) ?? 0;
    keys[i] = (newest ? LATEST - added : added) * INDEX_SPAN + i;
  }
  keys.sort();
  return Array.from(keys, (key) => key % INDEX_SPAN);
}

/** The first code unit of the lower-cased name, without lower-casing the whole name. */
function firstCode(name: string): number {
  const c = name.charCodeAt(0);
  if (c >= 65 && c <= 90) return c + 32;
  return c < 128 ? c : name.slice(0, 2).toLowerCase().charCodeAt(0);
}

/**
 * The `count` first positions in name order, found in one pass without
 * sorting the rest; a name whose first letter already comes after the last
 * one kept is passed over without being lower-cased.
 */
function firstByName(films: readonly BrowseItem[], descending: boolean, count: number): number[] {
  const best: Array<{ index: number; name: string; first: number }> = [];
  if (count <= 0) return [];
  const before = (a: { index: number; name: string }, b: { index: number; name: string }) =>
    a.name === b.name ? a.index < b.index : (a.name < b.name) !== descending;
  for (let index = 0; index < films.length; index++) {
    const name = films[index]!.name;
    const worst = best.length === count ? best[count - 1]! : undefined;
    if (worst !== undefined) {
      const first = firstCode(name);
      if (descending ? first < worst.first : first > worst.first) continue;
    }
    const lower = name.toLowerCase();
    const entry = { index, name: lower, first: lower.charCodeAt(0) };
    if (worst !== undefined && !before(entry, worst)) continue;
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (before(best[mid]!, entry)) lo = mid + 1;
      else hi = mid;
    }
    best.splice(lo, 0, entry);
    if (best.length > count) best.pop();
  }
  return best.map((b) => b.index);
}

/**
 * A list of films in the order of a sort mode, read by position. A date
 * sort is made at once. A name sort answers the first page from one pass
 * over the names and finishes the whole order in steps that `continueSort`
 * runs between frames; a position past the first page finishes it at once.
 */
export class SortedFilms<T extends BrowseItem = BrowseItem> {
  private order: number[] | undefined;
  private head: number[] = [];
  private readonly steps: Generator<void, number[]> | undefined;

  constructor(
    private readonly films: readonly T[],
    readonly mode: _SortMode,
    firstPage: number,
    addedOf: AddedOf<T> = ownAdded,
  ) {
    if (mode === 'newest' || mode === 'oldest') this.order = dateOrder(films, mode === 'newest', addedOf);
    else {
      this.steps = nameOrder(films, mode === 'za');
      this.head = firstByName(films, mode === 'za', Math.min(firstPage, films.length));
    }
  }

  get length(): number {
    return this.films.length;
  }

  get done(): boolean {
    return this.order !== undefined;
  }

  at(index: number): T | undefined {
    if (this.order === undefined && index < this.head.length) return this.films[this.head[index]!];
    if (this.order === undefined) this.continueSort(Infinity);
    return this.films[this.order![index]!];
  }

  /** The whole sorted list. */
  all(): T[] {
    this.continueSort(Infinity);
    return this.order!.map((i) => this.films[i]!);
  }

  /** Goes on with the name sort for about `budgetMs`; true once the order is whole. */
  continueSort(budgetMs: number): boolean {
    if (this.order !== undefined || this.steps === undefined) return true;
    const until = performance.now() + budgetMs;
    for (;;) {
      const step = this.steps.next();
      if (step.done === true) {
        this.order = step.value;
        this.head = [];
        return true;
      }
      if (performance.now() >= until) return false;
    }
  }
}
