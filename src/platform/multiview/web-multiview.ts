import { openMediaSession, type MediaSession } from '../media/media-session';
import type { NativeArgs } from '../native-host/native-host';
import { claimSystemBack } from '../device/system-back';
import './web-multiview.css';

/** The reply that asks the app for its edit sheet. */
export const MULTIVIEW_EDIT = -2;
/** The reply when multiview closed without a chosen tile. */
export const MULTIVIEW_CLOSED = -1;
const COLUMNS = 2;

interface Tile {
  name: string;
  url: string;
}

function tilesOf(args: NativeArgs | undefined): Tile[] {
  const list = Array.isArray(args?.entries) ? (args.entries as unknown[]) : [];
  return list.slice(0, 4).flatMap((e) => {
    const m = (e ?? {}) as Record<string, unknown>;
    return typeof m.url === 'string' ? [{ url: m.url, name: typeof m.name === 'string' ? m.name : '' }] : [];
  });
}

/**
 * The browser's multiview: up to four live streams in a 2×2 grid, each
 * through its own media engine, only the focused tile with sound. Arrows
 * move the focus, OK answers the focused tile, the menu key asks for the
 * edit sheet, Back (the remote's or the system's) closes.
 */
export class WebMultiview {
  readonly result: Promise<number>;
  private _resolve: (reply: number) => void = () => undefined;
  private readonly _root = document.createElement('div');
  private readonly _sessions: MediaSession[] = [];
  private readonly _cells: HTMLElement[] = [];
  private readonly _focusBefore = document.activeElement;
  private _focus = 0;
  private _closed = false;
  private readonly _releaseSystemBack = claimSystemBack(() => this.close(MULTIVIEW_CLOSED));

  constructor(args: NativeArgs | undefined) {
    this.result = new Promise((resolve) => (this._resolve = resolve));
    const tiles = tilesOf(args);
    this._root.className = 'web-multiview';
    this._root.dataset.testid = 'multiview';
    this._root.tabIndex = -1;
    this._root.classList.toggle('web-multiview-single', tiles.length === 1);
    if (tiles.length === 0) this._root.append(Object.assign(document.createElement('p'), { className: 'web-multiview-empty', textContent: 'No channels yet — add up to 4.' }));
    tiles.forEach((tile, i) => this._addTile(tile, i));
    document.body.appendChild(this._root);
    this._root.focus({ preventScroll: true });
    this._showFocus();
    window.addEventListener('keydown', this._onKeyDown, true);
  }

  private _addTile(tile: Tile, index: number): void {
    const cell = document.createElement('div');
    cell.className = 'web-multiview-tile';
    const video = document.createElement('video');
    video.playsInline = true;
    video.muted = index !== 0;
    const label = Object.assign(document.createElement('span'), { className: 'web-multiview-name', textContent: tile.name });
    cell.append(video, label);
    cell.addEventListener('click', () => this.close(index));
    this._root.appendChild(cell);
    this._cells.push(cell);
    this._sessions.push(
      openMediaSession(video, tile.url, { live: true }, { error: (m) => console.debug(`WebMultiview: tile ${index} failed: ${m}`) }),
    );
  }

  private readonly _onKeyDown = (e: KeyboardEvent): void => {
    const n = this._cells.length;
    const moves: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -COLUMNS, ArrowDown: COLUMNS };
    const move = moves[e.key];
    e.preventDefault();
    e.stopPropagation();
    if (e.repeat && move === undefined) return;
    if (move !== undefined) {
      const next = this._focus + move;
      if (next >= 0 && next < n) this._focus = next;
      this._showFocus();
    } else if (e.key === 'Enter' || e.code === 'NumpadEnter' || e.key === ' ') {
      this.close(n > 0 ? this._focus : MULTIVIEW_CLOSED);
    } else if (e.key === 'ContextMenu' || e.key === 'm' || e.key === 'M') {
      this.close(MULTIVIEW_EDIT);
    } else if (e.key === 'Escape' || e.key === 'Backspace' || e.key === 'GoBack' || e.key === 'BrowserBack') {
      this.close(MULTIVIEW_CLOSED);
    }
  };

  private _showFocus(): void {
    this._cells.forEach((cell, i) => {
      cell.classList.toggle('web-multiview-focused', i === this._focus);
      const video = cell.querySelector('video');
      if (video !== null) video.muted = i !== this._focus;
    });
    this._root.dataset.focus = String(this._focus);
  }

  close(reply: number): void {
    if (this._closed) return;
    this._closed = true;
    this._releaseSystemBack();
    window.removeEventListener('keydown', this._onKeyDown, true);
    for (const s of this._sessions) s.destroy();
    this._root.remove();
    if (this._focusBefore instanceof HTMLElement && this._focusBefore.isConnected) this._focusBefore.focus({ preventScroll: true });
    this._resolve(reply);
  }
}
