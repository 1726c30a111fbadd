import { RAIL_PROFILE_INDEX, railEntries, railIndexOf } from '../../../widgets/rail/rail-destinations';

/** The rail's own entry for the film screen. */
export const MOVIES_RAIL_INDEX = railIndexOf('movies');
const LAST_RAIL_INDEX = railEntries.length - 1;

/** An element that can take the focus once it is drawn. */
export interface FocusSlot {
  current: HTMLDivElement | null;
}

/** The drawn grid: it focuses a card, first bringing into view one not built. */
export interface GridHandle {
  focusCard(index: number): void;
}

export interface GridSlot {
  current: GridHandle | null;
}

export interface VodFocusDeps {
  /** The rail entry of the screen itself: shown while the rail has no focus, and folding the rail when picked. */
  readonly ownRailIndex: number;
  changed(): void;
  afterFrame(step: () => void): void;
  onRailSelect: ((index: number) => void) | undefined;
  readonly railFocus: FocusSlot;
  readonly catFirstFocus: FocusSlot;
  readonly grid: GridSlot;
  gridFocused(): boolean;
  setGridFocused(focused: boolean): void;
}

export type FocusKey = 'up' | 'down' | 'left' | 'right' | 'ok';

/** Where the focus is among the rail, the category column and the grid, and what Back undoes. */
export class VodBrowseFocus {
  _railFocused = false;
  _railIndex: number;
  _catListEpoch = 0;
  _mobileShowGrid = false;

  constructor(private readonly deps: VodFocusDeps) {
    this._railIndex = deps.ownRailIndex;
  }

  _onRailFocusChange(focused: boolean): void {
    if (focused === this._railFocused) return;
    this._railFocused = focused;
    if (focused) this._railIndex = this.deps.ownRailIndex;
    this.deps.changed();
  }

  /** A key on the rail; true when it was the rail's. */
  _railKey(key: FocusKey): boolean {
    if (key === 'up' || key === 'down') {
      const next = this._railIndex + (key === 'down' ? 1 : -1);
      this._railIndex = Math.min(LAST_RAIL_INDEX, Math.max(RAIL_PROFILE_INDEX, next));
      this.deps.changed();
    } else if (key === 'right') this._toCategoryColumn();
    else if (key === 'ok') this._onRail(this._railIndex);
    else return false;
    return true;
  }

  _onRail(index: number): void {
    if (index !== this.deps.ownRailIndex) {
      this.deps.onRailSelect?.(index);
      return;
    }
    this._railIndex = this.deps.ownRailIndex;
    // The folded rail shows no focus: the focus goes where Right would take it.
    this._toCategoryColumn();
  }

  /** Folds the rail and gives the focus to a fresh category column. */
  private _toCategoryColumn(): void {
    this._railFocused = false;
    this.deps.setGridFocused(false);
    this._catListEpoch++;
    this.deps.changed();
    this.deps.afterFrame(() => this.deps.catFirstFocus.current?.focus());
  }

  /** Left and Right in the category column of the wide layout; true when taken. */
  _catColumnKey(key: FocusKey): boolean {
    if (key === 'left') {
      this._railFocused = true;
      this._railIndex = this.deps.ownRailIndex;
      this.deps.changed();
      this.deps.railFocus.current?.focus();
      return true;
    }
    if (key !== 'right') return false;
    this.deps.setGridFocused(true);
    this.deps.changed();
    this.deps.afterFrame(() => this.deps.grid.current?.focusCard(0));
    return true;
  }

  /** The grid opened from a picked category on a narrow screen, or closed again; closed, no card holds the focus. */
  _showMobileGrid(shown: boolean): void {
    this._mobileShowGrid = shown;
    if (!shown) this.deps.setGridFocused(false);
    this.deps.changed();
  }

  /** Whether Back may close the screen now. */
  _mayClose(narrow: boolean): boolean {
    return !(narrow && this._mobileShowGrid) && !this.deps.gridFocused();
  }

  /** Back: true when it undid a step of the screen's own instead of closing it. */
  _onBack(narrow: boolean): boolean {
    if (this._mayClose(narrow)) return false;
    if (narrow && this._mobileShowGrid) this._showMobileGrid(false);
    else {
      this.deps.setGridFocused(false);
      this._catListEpoch++;
      this.deps.changed();
    }
    return true;
  }
}
