/*
 * Shows how far a file has played and turns one pointer's press, drag and lift on the track into a
 * single seek. Times arrive through `setTimes`, while a held pointer keeps its own fraction of the
 * track. `_draw` prefers that fraction, so playback updates during a drag do not pull the thumb
 * away.
 */
import { element } from './web-player-dom';
import { clockText } from './web-player-info';

export interface SeekBarActions {
  /**
   * Called once per gesture, after `heldChanged`, with a position from 0 to the duration.
   */
  seekTo(positionMs: number): void;
  /** A finger took hold of the bar or let it go. */
  heldChanged(): void;
}

function clamp(fraction: number): number {
  return Math.min(1, Math.max(0, fraction));
}

/**
 * Position, a track and the duration. A tap seeks to where it lands; a drag
 * shows where it would land and seeks there when the finger lifts.
 */
export class PlayerSeekBar {
  readonly root = element('div', 'web-player-touch-only web-player-seek');
  private readonly _position = element('span', 'web-player-seek-time web-player-seek-position', this.root);
  private readonly _track = element('div', 'web-player-seek-track', this.root);
  private readonly _line = element('div', 'web-player-seek-line', this._track);
  private readonly _fill = element('div', 'web-player-seek-fill', this._line);
  private readonly _thumb = element('div', 'web-player-seek-thumb', this._track);
  private readonly _duration = element('span', 'web-player-seek-time web-player-seek-duration', this.root);
  private _positionMs = 0;
  private _durationMs = 0;
  private _pointer: number | undefined;
  /**
   * Set only while the bar is held. Being a fraction, 0.5 stays mid-track if the duration changes
   * during the drag.
   */
  private _heldFraction: number | undefined;

  constructor(private readonly _actions: SeekBarActions) {
    this._track.setAttribute('role', 'slider');
    this._track.setAttribute('aria-label', 'Seek');
    this._track.addEventListener('pointerdown', this._onDown);
    this._track.addEventListener('pointermove', this._onMove);
    this._track.addEventListener('pointerup', this._onUp);
    this._track.addEventListener('pointercancel', this._onCancel);
    // Keeps a click on the bar from also reaching click listeners on the elements around it.
    this.root.addEventListener('click', (e) => e.stopPropagation());
    this._draw();
  }

  get held(): boolean {
    return this._heldFraction !== undefined;
  }

  /** A duration of 0 is not known: nothing to seek within. */
  setTimes(positionMs: number, durationMs: number): void {
    this._positionMs = Math.max(0, positionMs);
    this._durationMs = Math.max(0, durationMs);
    this._draw();
  }

  private _fractionAt(clientX: number): number {
    const box = this._track.getBoundingClientRect();
    // With the track at 100 and 200 wide, an x of 250 gives 0.75. A track without width gives 0
    // instead of a division by zero.
    return box.width > 0 ? clamp((clientX - box.left) / box.width) : 0;
  }

  private readonly _onDown = (e: PointerEvent): void => {
    // Ignored while the duration is unknown, when another pointer holds the bar, or for a mouse
    // button other than the main one.
    if (this._durationMs <= 0 || this._pointer !== undefined || e.button > 0) return;
    this._pointer = e.pointerId;
    // Moves and the lift keep coming to the track after the finger slides off it.
    this._track.setPointerCapture(e.pointerId);
    this._heldFraction = this._fractionAt(e.clientX);
    this._draw();
    this._actions.heldChanged();
  };

  private readonly _onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this._pointer) return;
    this._heldFraction = this._fractionAt(e.clientX);
    this._draw();
  };

  private readonly _onUp = (e: PointerEvent): void => {
    if (e.pointerId !== this._pointer) return;
    const targetMs = this._fractionAt(e.clientX) * this._durationMs;
    // Stored before the hold ends, so the redraw stays at the target instead of jumping back to
    // the old position.
    this._positionMs = targetMs;
    this._letGo();
    this._actions.seekTo(targetMs);
  };

  private readonly _onCancel = (e: PointerEvent): void => {
    // No seek follows; the bar returns to the last position from `setTimes`.
    if (e.pointerId === this._pointer) this._letGo();
  };

  private _letGo(): void {
    // Both fields are cleared before the redraw and the callback, which read the held state.
    this._pointer = undefined;
    this._heldFraction = undefined;
    this._draw();
    this._actions.heldChanged();
  }

  private _draw(): void {
    const known = this._durationMs > 0;
    const shownMs = this._heldFraction === undefined ? this._positionMs : this._heldFraction * this._durationMs;
    const percent = `${known ? clamp(shownMs / this._durationMs) * 100 : 0}%`;
    this._position.textContent = clockText(shownMs);
    this._duration.textContent = known ? clockText(this._durationMs) : '';
    this._fill.style.width = percent;
    this._thumb.style.left = percent;
    this._thumb.hidden = !known;
    this._track.setAttribute('aria-valuetext', this._position.textContent);
    this.root.classList.toggle('web-player-seek-held', this.held);
  }
}
