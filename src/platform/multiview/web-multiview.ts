import type { NativeArgs } from '../native-host/native-host';
import { claimSystemBack } from '../device/system-back';
import { remoteKeyOf, type RemoteKey } from '../../util/remote-keys';
import { addCell, MULTIVIEW_TILES, tileCell, tilesOf, type MultiviewCell } from './multiview-cells';
import './web-multiview.css';

/** The reply that asks the app for its edit sheet. */
export const MULTIVIEW_EDIT = -2;
/** The reply when multiview closed without a chosen tile. */
export const MULTIVIEW_CLOSED = -1;
/** An OK held this long asks for the edit sheet instead of choosing the tile. */
export const MULTIVIEW_LONG_OK_MS = 500;
type Arrow = 'left' | 'right' | 'up' | 'down';

function isArrow(key: RemoteKey | undefined): key is Arrow {
  return key === 'left' || key === 'right' || key === 'up' || key === 'down';
}

/** Two columns, or one on a tall screen, as the stylesheet lays them out. */
function columns(): number {
  return typeof window.matchMedia === 'function' && window.matchMedia('(orientation: portrait)').matches ? 1 : 2;
}

function keyId(e: KeyboardEvent): string {
  return e.code || e.key || String(e.keyCode);
}

/** The remote's name for the key; M on a keyboard stands for the menu key. */
function keyOf(e: KeyboardEvent): RemoteKey | undefined {
  return remoteKeyOf(e) ?? (e.key === 'm' || e.key === 'M' ? 'menu' : undefined);
}

/**
 * The browser's multiview: up to four live streams in a 2×2 grid (a column
 * on a tall screen), each through its own media engine, one tile with
 * sound, and while there is room a place that reads "Add channel". Arrows
 * move the focus; OK answers the focused tile, or asks for the edit sheet on
 * that place; a long OK, the menu key or a long press asks for the edit
 * sheet too; Back (the remote's or the system's) closes. Every key is the
 * multiview's while it is open, and so are the repeats and the release of a
 * key that closed it.
 */
export class WebMultiview {
  readonly result: Promise<number>;
  private _resolve: (reply: number) => void = () => undefined;
  private readonly _root = document.createElement('div');
  private readonly _cells: MultiviewCell[] = [];
  private readonly _focusBefore = document.activeElement;
  private readonly _held = new Set<string>();
  private _focus = 0;
  private _audible = 0;
  private _okHold: ReturnType<typeof setTimeout> | undefined;
  private _pointerDown = false;
  private _editOnRelease = false;
  private _closed = false;
  private readonly _releaseSystemBack = claimSystemBack(() => this.close(MULTIVIEW_CLOSED));

  constructor(args: NativeArgs | undefined) {
    this.result = new Promise((resolve) => (this._resolve = resolve));
    const tiles = tilesOf(args);
    this._root.className = 'web-multiview';
    this._root.dataset.testid = 'multiview';
    this._root.tabIndex = -1;
    this._root.classList.toggle('web-multiview-single', tiles.length === 0);
    tiles.forEach((tile, i) => this._addCell(tileCell(tile, i)));
    if (tiles.length < MULTIVIEW_TILES) this._addCell(addCell(tiles.length === 0));
    document.body.appendChild(this._root);
    this._root.focus({ preventScroll: true });
    this._showFocus();
    this._listenKeys(true);
    this._listenPointers(true);
  }

  private get _tileCount(): number {
    return this._cells.filter((c) => c.video !== undefined).length;
  }

  private _addCell(cell: MultiviewCell): void {
    const index = this._cells.length;
    cell.element.addEventListener('click', () => this.close(this._replyFor(index)));
    this._root.appendChild(cell.element);
    this._cells.push(cell);
  }

  /** A tile answers its index; the empty place asks for the edit sheet. */
  private _replyFor(index: number): number {
    return this._cells[index]?.video !== undefined ? index : MULTIVIEW_EDIT;
  }

  private _listenKeys(on: boolean): void {
    if (on) {
      window.addEventListener('keydown', this._onKeyDown, true);
      window.addEventListener('keyup', this._onKeyUp, true);
    } else {
      window.removeEventListener('keydown', this._onKeyDown, true);
      window.removeEventListener('keyup', this._onKeyUp, true);
    }
  }

  private _listenPointers(on: boolean): void {
    if (on) {
      this._root.addEventListener('pointerdown', this._onPointerDown);
      this._root.addEventListener('contextmenu', this._onContextMenu);
      window.addEventListener('pointerup', this._onPointerUp, true);
      window.addEventListener('pointercancel', this._onPointerUp, true);
    } else {
      window.removeEventListener('pointerup', this._onPointerUp, true);
      window.removeEventListener('pointercancel', this._onPointerUp, true);
    }
  }

  private readonly _onKeyDown = (e: KeyboardEvent): void => {
    if (this._closed) {
      if (!this._held.has(keyId(e))) return this._listenKeys(false);
      // Nothing of the page below acts on it, not even a focused button's own default.
      e.stopImmediatePropagation();
      e.preventDefault();
      return;
    }
    e.stopImmediatePropagation();
    e.preventDefault();
    const key = keyOf(e);
    if (isArrow(key)) return this._move(key);
    if (e.repeat) return;
    this._held.add(keyId(e));
    if (key === 'ok') {
      clearTimeout(this._okHold);
      this._okHold = setTimeout(() => this.close(MULTIVIEW_EDIT), MULTIVIEW_LONG_OK_MS);
    } else if (key === 'menu') {
      this.close(MULTIVIEW_EDIT);
    } else if (key === 'back') {
      this.close(MULTIVIEW_CLOSED);
    }
  };

  /** OK acts on its release, so that a held one can ask for the edit sheet instead; a release of a press from before is nobody's. */
  private readonly _onKeyUp = (e: KeyboardEvent): void => {
    const mine = this._held.delete(keyId(e));
    if (this._closed) {
      if (!mine) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      if (this._held.size === 0) this._listenKeys(false);
      return;
    }
    e.stopImmediatePropagation();
    e.preventDefault();
    if (!mine || keyOf(e) !== 'ok') return;
    this.close(this._replyFor(this._focus));
  };

  private readonly _onPointerDown = (): void => {
    this._pointerDown = true;
  };

  /** A long press asks for the edit sheet once the finger is up, so that its release lands on nothing the sheet shows. */
  private readonly _onContextMenu = (e: MouseEvent): void => {
    e.preventDefault();
    if (this._pointerDown) this._editOnRelease = true;
    else this.close(MULTIVIEW_EDIT);
  };

  private readonly _onPointerUp = (e: PointerEvent): void => {
    this._pointerDown = false;
    if (!this._editOnRelease) return;
    e.preventDefault();
    this.close(MULTIVIEW_EDIT);
  };

  /** Down into a shorter row below lands on its last cell. */
  private _move(direction: Arrow): void {
    const n = this._cells.length;
    const cols = columns();
    const step = { left: -1, right: 1, up: -cols, down: cols }[direction];
    const next = this._focus + step;
    if (next >= 0 && next < n) this._focus = next;
    else if (direction === 'down' && Math.floor(this._focus / cols) < Math.floor((n - 1) / cols)) this._focus = n - 1;
    this._showFocus();
  }

  /** The sound stays with the last tile that had the focus while the empty place has it. */
  private _showFocus(): void {
    if (this._focus < this._tileCount) this._audible = this._focus;
    this._cells.forEach((cell, i) => {
      cell.element.classList.toggle('web-multiview-focused', i === this._focus);
      if (cell.video !== undefined) cell.video.muted = i !== this._audible;
    });
    this._root.dataset.focus = String(this._focus);
  }

  close(reply: number): void {
    if (this._closed) return;
    this._closed = true;
    clearTimeout(this._okHold);
    this._releaseSystemBack();
    this._listenPointers(false);
    // Keys still held are followed to their release, which the app never saw begin.
    if (this._held.size === 0) this._listenKeys(false);
    for (const cell of this._cells) cell.session?.destroy();
    this._root.remove();
    if (this._focusBefore instanceof HTMLElement && this._focusBefore.isConnected) this._focusBefore.focus({ preventScroll: true });
    this._resolve(reply);
  }
}
