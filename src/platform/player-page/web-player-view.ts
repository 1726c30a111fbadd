import './web-player-page.css';

/** How long the info bar stays after the last key or tap. */
const barVisibleMs = 5000;

export interface PlayerViewActions {
  close(): void;
  next(): void;
  previous(): void;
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

/** Each part carries its most specific class name as its test id too, for the browser tests. */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.dataset.testid = className.split(' ').pop();
  parent?.appendChild(made);
  return made;
}

function button(label: string, className: string, parent: HTMLElement, action: () => void): HTMLButtonElement {
  const made = element('button', `web-player-button ${className}`, parent);
  made.type = 'button';
  made.tabIndex = -1;
  made.textContent = label;
  made.addEventListener('click', (e) => {
    e.stopPropagation();
    action();
  });
  return made;
}

function setLine(line: HTMLElement, text: string | undefined): void {
  line.textContent = text ?? '';
  line.hidden = !text;
}

/**
 * The full-screen player's page: black, the video, a close button and an
 * info bar that hides itself a moment after the last key or tap.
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
  private readonly _controls = element('div', 'web-player-controls', this.root);
  /** Over the picture, not in the bar, so that it stays while the bar hides. */
  private readonly _error = element('div', 'web-player-error', this.root);
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _buffering = true;

  constructor(brandColor: string, controls: { hasNext: boolean; hasPrev: boolean }, actions: PlayerViewActions) {
    this.root.tabIndex = -1;
    if (brandColor !== '') this.root.style.setProperty('--web-player-brand', brandColor);
    if (controls.hasPrev) button('Previous', 'web-player-prev', this._controls, actions.previous);
    if (controls.hasNext) button('Next', 'web-player-next', this._controls, actions.next);
    button('Close', 'web-player-close', this._controls, actions.close);
    this.root.addEventListener('click', () => this.showBar());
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

  setInfo(info: PlayerInfo): void {
    this._title.textContent = info.title;
    setLine(this._now, info.now);
    setLine(this._time, info.time);
    setLine(this._next, info.next);
    this._progress.hidden = info.progress === undefined;
    this._progressFill.style.width = `${Math.round(Math.min(1, Math.max(0, info.progress ?? 0)) * 1000) / 10}%`;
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
  }

  showBar(): void {
    this.root.classList.add('web-player-bar-shown');
    clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => this.root.classList.remove('web-player-bar-shown'), barVisibleMs);
  }

  toggleBar(): void {
    if (!this.root.classList.contains('web-player-bar-shown')) return this.showBar();
    clearTimeout(this._hideTimer);
    this.root.classList.remove('web-player-bar-shown');
  }

  dispose(): void {
    clearTimeout(this._hideTimer);
    this.root.remove();
  }
}
