import type { VodStream } from '../../../models/vod-stream';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { BrowseItem } from './browse-kind';
import { SortedFilms, type AddedOf } from './sorted-films';
import { _cardsOf, type GroupSorted, type VodGroups } from './vod-grouping';
import { firstPageSize, grownPageLimit, onLastBuiltRow, wantsNextPage } from './vod-paging';
import type { _SortMode } from './vod-sort';

export interface VodGridDeps<T> {
  /** The provider's id of a title. */
  idOf(item: T): number;
  group: GroupSorted<T>;
  /** When a title counts as added, for the date sorts. */
  addedOf: AddedOf<T>;
  /** The screen is drawn again. */
  changed(): void;
  afterFrame(step: () => void): void;
  mounted(): boolean;
  saveSort(mode: _SortMode): void;
  /** Runs a step of background work soon, between frames. */
  schedule(step: () => void): void;
  /** The grid gave up the focus: the category column opens again. */
  unfolded(): void;
}

/** What a key did in the grid: passed on, consumed, or consumed with the card to focus. */
export type GridKeyVerdict = { handled: false } | { handled: true; focusIndex?: number };

const PASS: GridKeyVerdict = { handled: false };
const CONSUMED: GridKeyVerdict = { handled: true };

const NO_CARDS = { length: 0, at: () => undefined };
/** Time a step of the background sort may take. */
const SORT_STEP_MS = 6;

/**
 * The poster grid's sort, cards, paging and focused card. The cards are
 * sorted and grouped only when what they are made from changes (the
 * signature), and the page limit starts again at the first page then.
 */
export class VodBrowseGrid<T extends BrowseItem = VodStream> {
  _columns = 1;
  _shownCount = 0;
  _totalCount = 0;
  _pageLimit = firstPageSize();
  _groups: VodGroups<T> = NO_CARDS;
  /** Cards made so far for each list, by sort and grouping: going back to a category draws it without sorting it again. */
  private readonly made = new WeakMap<readonly T[], Map<string, VodGroups<T>>>();
  _groupsSig: string | undefined;
  _focusedIndex = 0;
  _gridFocused = false;
  /**
   * Notifies when the grid grows by a page: only the grid draws the cards it
   * gained, and the rest of the screen, which shows nothing of them, stays.
   */
  readonly _pages = new ChangeNotifier();

  constructor(
    public _sort: _SortMode,
    private readonly deps: VodGridDeps<T>,
  ) {}

  _setSort(mode: _SortMode): void {
    this._sort = mode;
    this.deps.saveSort(mode);
    this.deps.changed();
  }

  /** The cards of `items`, from the cache while the signature holds. */
  _ensureGroups(items: readonly T[], grouping: boolean): VodGroups<T> {
    const sig = ['__grid__', this._sort, String(grouping), String(items.length), this.keyOf(items[0]), this.keyOf(items[items.length - 1])].join('|');
    if (sig !== this._groupsSig) {
      this._groups = this.cardsOf(items, grouping);
      this._groupsSig = sig;
      this._pageLimit = firstPageSize();
    }
    this._totalCount = this._groups.length;
    this._shownCount = Math.min(this._pageLimit, this._totalCount);
    return this._groups;
  }

  private cardsOf(items: readonly T[], grouping: boolean): VodGroups<T> {
    let byMode = this.made.get(items);
    if (byMode === undefined) this.made.set(items, (byMode = new Map()));
    const key = `${this._sort}|${grouping}`;
    let cards = byMode.get(key);
    if (cards === undefined) {
      const sorted = new SortedFilms(items, this._sort, firstPageSize(), this.deps.addedOf);
      cards = _cardsOf(sorted, grouping, this.deps.group);
      byMode.set(key, cards);
      this.sortInBackground(sorted);
    }
    return cards;
  }

  /** Finishes a sort between frames, a few milliseconds at a time. */
  private sortInBackground(sorted: SortedFilms<T>): void {
    if (sorted.done) return;
    this.deps.schedule(() => {
      if (this.deps.mounted() && !sorted.continueSort(SORT_STEP_MS)) this.sortInBackground(sorted);
    });
  }

  private keyOf(item: T | undefined): string {
    return item === undefined ? '' : `${item.providerId}:${this.deps.idOf(item)}`;
  }

  /** The grid laid out again at another width. */
  setColumns(columns: number): void {
    if (columns === this._columns) return;
    this._columns = columns;
    this.deps.changed();
  }

  /** Card `index` was built: in the last row of a grid still short, the next page follows after the frame. */
  _onCardBuilt(index: number): void {
    if (wantsNextPage(index, this._shownCount, this._totalCount, this._columns)) this.growAfterFrame();
  }

  /** A card took focus; true when the grid was not focused before. */
  _onCardFocus(index: number): boolean {
    this._focusedIndex = index;
    if (this._gridFocused) return false;
    this._gridFocused = true;
    return true;
  }

  /** The focus is on its way to card `index`: the next key moves on from there. */
  _moveFocusTo(index: number): void {
    this._focusedIndex = index;
  }

  /** Arrows on a focused card of the wide layout. */
  _gridKey(key: 'up' | 'down' | 'left' | 'right', repeat: boolean): GridKeyVerdict {
    const cols = this._columns;
    const index = this._focusedIndex;
    const column = index % cols;
    if (key === 'down') {
      if (onLastBuiltRow(index, this._shownCount, cols)) {
        if (this._pageLimit < this._totalCount) this.growAfterFrame();
        return CONSUMED;
      }
      return { handled: true, focusIndex: Math.min(index + cols, this._shownCount - 1) };
    }
    if (key === 'up') return index < cols ? PASS : { handled: true, focusIndex: index - cols };
    if (key === 'left') {
      if (column !== 0) return { handled: true, focusIndex: index - 1 };
      if (!repeat) this._unfoldCategories();
      return CONSUMED;
    }
    if (column === cols - 1 || index >= this._shownCount - 1) return CONSUMED;
    return { handled: true, focusIndex: index + 1 };
  }

  /** Focus leaves the grid for the category column. */
  _unfoldCategories(): void {
    this._gridFocused = false;
    this.deps.unfolded();
  }

  private growAfterFrame(): void {
    this.deps.afterFrame(() => {
      if (!this.deps.mounted() || this._pageLimit >= this._totalCount) return;
      this._pageLimit = grownPageLimit(this._pageLimit, this._totalCount);
      this._shownCount = Math.min(this._pageLimit, this._totalCount);
      this._pages.notifyListeners();
    });
  }
}
