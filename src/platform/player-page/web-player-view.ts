import './web-player-page.css';
import type { CssRect } from '../preview-surface/web-overlay-rect';
import { button, element, iconButton } from './web-player-dom';
import { listenGestures } from './web-player-gestures';
import { PlayerMenuView } from './web-player-menu';
import { PlayerSeekBar } from './web-player-seek-bar';
import { PlayerTouchControls } from './web-player-touch-controls';

/** How long the info bar stays after the last key or tap. */
const barVisibleMs = 5000;

export interface PlayerViewActions {
  close(): void;
  next(): void;
  previous(): void;
  togglePlay(): void;
  skip(step: 1 | -1): void;
  seekTo(positionMs: number): void;
  zap(step: 1 | -1): void;
  openMenu(): void;
}

export interface PlayerViewOptions {
  readonly live: boolean;
  readonly hasNext: boolean;
  readonly hasPrev: boolean;
}

/** What the info bar shows; absent lines are left out. */
export interface PlayerInfo {
  readonly title: string;
  readonly now?: string;
  /** 0 to 1; absent hides the bar. */
  readonly progress?: number;
  readonly next?: string;
  readonly time?: string;
}

/** Where a file stands, for the controls a finger works. */
export interface PlayerPlayback {
  readonly positionMs: number;
  /** 0 when not known. */
  readonly durationMs: number;
  readonly paused: boolean;
}

function setLine(line: HTMLElement, text: string | undefined): void {
  line.textContent = text ?? '';
  line.hidden = !text;
}

function primaryPointerIsCoarse(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/**
 * The full-screen player's page: black, the video, a close button and an
 * info bar that hides itself a moment after the last key or tap. Under a
 * finger or a mouse it also shows the controls a phone player has; keys
 * alone see the television's bar. A paused file, an open menu or a finger
 * on the seek bar keeps those controls up.
 */
export class WebPlayerView {
  readonly root = element('div', 'web-player');
  private readonly _videoSlot = element('div', 'web-player-video', this.root);
  private readonly _spinner = element('div', 'web-player-spinner', this.root);
  private readonly _bar = element('div', 'web-player-bar', this.root);
  private readonly _title = element('div', 'web-player-title', this._bar);
  private readonly _now = element('div', 'web-player-line web-player-now', this._bar);
  private readonly _progress = element('div', 'web-player-progress', this._bar);
  private readonly _progressFill = element('div', 'web-player-progress-fill', this._progress);
  private readonly _time = element('div', 'web-player-line web-player-time', this._bar);
  private readonly _next = element('div', 'web-player-line web-player-dim web-player-coming', this._bar);
  private readonly _seek: PlayerSeekBar | undefined;
  private readonly _controls = element('div', 'web-player-controls', this.root);
  private readonly _touch: PlayerTouchControls;
  private readonly _menu = new PlayerMenuView(() => this._holdChanged());
  /** Over the picture, not in the bar, so that it stays while the bar hides. */
  private readonly _error = element('div', 'web-player-error', this.root);
  private readonly _stopGestures: () => void;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _buffering = true;
  private _pointer = false;
  private _paused = false;

  constructor(brandColor: string, options: PlayerViewOptions, actions: PlayerViewActions) {
    this.root.tabIndex = -1;
    if (brandColor !== '') this.root.style.setProperty('--web-player-brand', brandColor);
    const touched = (action: () => void) => () => {
      this.showBar();
      action();
    };
    if (options.live) iconButton('menu', 'Menu', 'web-player-touch-only web-player-menu-button', this._controls, touched(actions.openMenu));
    if (options.hasPrev) button('Previous', 'web-player-prev', this._controls, actions.previous);
    if (options.hasNext) button('Next', 'web-player-next', this._controls, actions.next);
    button('Close', 'web-player-close', this._controls, actions.close);
    this._touch = new PlayerTouchControls(options.live, {
      togglePlay: touched(actions.togglePlay),
      skipBack: touched(() => actions.skip(-1)),
      skipForward: touched(() => actions.skip(1)),
      zapUp: touched(() => actions.zap(1)),
      zapDown: touched(() => actions.zap(-1)),
    });
    this.root.insertBefore(this._touch.root, this._error);
    this.root.insertBefore(this._menu.root, this._error);
    if (!options.live) {
      this._seek = new PlayerSeekBar({ seekTo: actions.seekTo, heldChanged: () => this._holdChanged() });
      this._bar.appendChild(this._seek.root);
    }
    this.root.addEventListener('pointerdown', () => this._setPointerLook(true), true);
    this._stopGestures = listenGestures(this.root, {
      tap: () => this._onTap(),
      swipe: (step) => {
        if (!options.live || this._menu.isOpen) return;
        this.showBar();
        actions.zap(step);
      },
    });
    this._setPointerLook(primaryPointerIsCoarse());
    this.setError(undefined);
    this.setBuffering(true);
    this.showBar();
  }

  /**
   * Puts video on the page, filling it; it stays where it is in the
   * document otherwise. A lent preview video drops the rectangle it was
   * placed at: its lender places it again when it takes it back.
   */
  holdVideo(video: HTMLVideoElement): void {
    for (const edge of ['left', 'top', 'width', 'height']) video.style.removeProperty(edge);
    video.classList.add('web-player-media');
    this._videoSlot.replaceChildren(video);
  }

  releaseVideo(video: HTMLVideoElement): void {
    video.classList.remove('web-player-media');
    if (video.parentElement === this._videoSlot) video.remove();
  }

  /** The box the picture is drawn in, in CSS pixels. */
  videoFrame(): CssRect {
    return { left: 0, top: 0, width: this._videoSlot.clientWidth, height: this._videoSlot.clientHeight };
  }

  setInfo(info: PlayerInfo): void {
    this._title.textContent = info.title;
    setLine(this._now, info.now);
    setLine(this._time, info.time);
    setLine(this._next, info.next);
    this._progress.hidden = info.progress === undefined;
    this._progressFill.style.width = `${Math.round(Math.min(1, Math.max(0, info.progress ?? 0)) * 1000) / 10}%`;
  }

  setPlayback(playback: PlayerPlayback): void {
    this._seek?.setTimes(playback.positionMs, playback.durationMs);
    this._bar.classList.toggle('web-player-seekable', this._seek !== undefined && playback.durationMs > 0);
    if (playback.paused === this._paused) return;
    this._paused = playback.paused;
    this._touch.setPaused(playback.paused);
    this._holdChanged();
  }

  /** While a message is shown it replaces the spinner. */
  setError(message: string | undefined): void {
    setLine(this._error, message);
    this._showSpinner();
  }

  setBuffering(buffering: boolean): void {
    this._buffering = buffering;
    this._showSpinner();
  }

  private _showSpinner(): void {
    this._spinner.hidden = !this._buffering || !this._error.hidden;
    this.root.classList.toggle('web-player-waiting', !this._spinner.hidden);
  }

  get menuOpen(): boolean {
    return this._menu.isOpen;
  }

  openMenu(items: Parameters<PlayerMenuView['open']>[0]): void {
    this.showBar();
    this._menu.open(items);
  }

  closeMenu(): void {
    this._menu.close();
  }

  showBar(): void {
    this.root.classList.add('web-player-bar-shown');
    this._armHide();
  }

  toggleBar(): void {
    if (!this.root.classList.contains('web-player-bar-shown')) return this.showBar();
    this._hideBar();
  }

  dispose(): void {
    clearTimeout(this._hideTimer);
    this._stopGestures();
    this.root.remove();
  }

  private _onTap(): void {
    if (this._menu.isOpen) return this._menu.close();
    this.toggleBar();
  }

  private _hideBar(): void {
    clearTimeout(this._hideTimer);
    this.root.classList.remove('web-player-bar-shown');
    this._menu.close();
  }

  private _setPointerLook(on: boolean): void {
    if (on === this._pointer) return;
    this._pointer = on;
    this.root.classList.toggle('web-player-touch', on);
    this._holdChanged();
  }

  private _holdsBar(): boolean {
    const file = this._seek;
    return this._pointer && (this._menu.isOpen || (file !== undefined && (this._paused || file.held)));
  }

  private _holdChanged(): void {
    if (this._pointer && this.root.classList.contains('web-player-bar-shown')) this._armHide();
  }

  private _armHide(): void {
    clearTimeout(this._hideTimer);
    if (this._holdsBar()) return;
    this._hideTimer = setTimeout(() => this._hideBar(), barVisibleMs);
  }
}
