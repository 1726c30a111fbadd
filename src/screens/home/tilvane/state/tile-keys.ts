import type { RemoteKey } from '../../../../util/remote-keys';
import { tileMove } from './tilvane-tiles';

export interface TileKeysDeps {
  /** Focuses a tile, or the search button for -1. */
  focus(target: number): void;
  tap(index: number): void;
  search(): void;
  changed(): void;
}

/** Which tile is drawn as focused, and the tiles' and the search button's keys. */
export class TileKeys {
  private _focusedTile = 0;
  private _searchFocused = false;

  constructor(private readonly deps: TileKeysDeps) {}

  get focusedTile(): number {
    return this._focusedTile;
  }

  get searchFocused(): boolean {
    return this._searchFocused;
  }

  /** While the search button has focus no tile is drawn as focused. */
  isDrawnFocused(index: number): boolean {
    return index === this._focusedTile && !this._searchFocused;
  }

  _onTileFocusChange(index: number, hasFocus: boolean): void {
    if (!hasFocus || index === this._focusedTile) return;
    this._focusedTile = index;
    this.deps.changed();
  }

  _onSearchFocusChange(hasFocus: boolean): void {
    if (hasFocus === this._searchFocused) return;
    this._searchFocused = hasFocus;
    this.deps.changed();
  }

  /** A key down or repeat on tile `index`; false leaves it to spatial focus. */
  _handleKey(index: number, key: RemoteKey | undefined): boolean {
    if (index < 0 || index > 6 || key === undefined) return false;
    if (key === 'ok') {
      this.deps.tap(index);
      return true;
    }
    if (key !== 'up' && key !== 'down' && key !== 'left' && key !== 'right') return false;
    const target = tileMove(index, key);
    if (target === undefined) return false;
    this.deps.focus(target);
    return true;
  }

  _handleSearchKey(key: RemoteKey | undefined): boolean {
    if (key === 'ok') {
      this.deps.search();
      return true;
    }
    if (key !== 'down') return false;
    this.deps.focus(0);
    return true;
  }
}
