import { openMediaSession, type MediaSessionEvents, type MediaSessionOptions } from '../media/media-session';
import { LiveRecovery, streamUnavailableText, type StreamHealth } from '../media/media-session-recovery';
import { EventRelay, type LiveLease } from './web-overlay-lease';
import { cssRectOf, placeElement, type PhysicalRect } from './web-overlay-rect';
import { WebTimeshiftBuffer } from '../player-page/web-timeshift-buffer';
import { aspectStyleOf, type AspectMode } from './web-overlay-aspect';
import './web-overlay-surface.css';

/** Seconds kept behind the live edge while the catch-up buffer is on. */
export const catchupBackBufferSeconds = 300;
/** How long a stream handed back while the overlay is hidden waits to be shown again. */
const parkedReleaseMs = 5000;
/**
 * How long a hidden stream is held, paused, before it is let go. The guide
 * hides its preview as soon as the full-screen player's page covers it, and
 * the player asks for the stream a frame later: held, it is taken over
 * instead of being opened again.
 */
export const hiddenHoldMs = 2000;
/** The smallest text of the message, at a small tile. */
const messageMinPx = 16;

interface Wanted {
  readonly url: string;
  readonly rect: PhysicalRect;
  readonly userAgent: string;
}

function createVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'web-overlay-video';
  video.dataset.testid = 'web-overlay-video';
  video.playsInline = true;
  video.style.display = 'none';
  return video;
}

function createMessage(): HTMLDivElement {
  const message = document.createElement('div');
  message.className = 'web-overlay-message';
  message.dataset.testid = 'web-overlay-message';
  message.textContent = streamUnavailableText;
  message.style.display = 'none';
  return message;
}

/**
 * The preview surface of the browser: one video element fixed above the
 * app at the rectangle the guide sends, letting pointer events through to
 * the app beneath. The player page may take its live stream over and hand
 * it back, so a switch to full screen does not reconnect.
 */
export class WebOverlaySurface {
  readonly timeshift = new WebTimeshiftBuffer(() => (this._lent ? undefined : this._lease?.session));
  private _video: HTMLVideoElement | undefined;
  private _message: HTMLDivElement | undefined;
  private _lease: LiveLease | undefined;
  private _wanted: Wanted | undefined;
  /** What was shown before a hide, while its stream is still held. */
  private _hidden: Wanted | undefined;
  private _lent = false;
  private _catchup = false;
  private _aspect: AspectMode = 'fit';
  private _parkTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _recovery = new LiveRecovery({
    reopen: () => this._reopen(),
    unavailable: () => this._say(true),
  });
  private readonly _events: MediaSessionEvents = {
    error: () => this._recovery.failed(),
    ended: () => this._recovery.failed(),
    buffering: (buffering) => {
      if (buffering) return this._recovery.watch();
      this._recovery.played();
      this._say(false);
    },
  };

  show(url: string, rect: PhysicalRect, userAgent: string): void {
    this._wanted = { url, rect, userAgent };
    if (!this._lent) this._apply();
  }

  move(rect: PhysicalRect): void {
    if (this._wanted === undefined) return;
    this._wanted = { ...this._wanted, rect };
    if (!this._lent) this._place(rect);
  }

  pause(): void {
    if (!this._lent) this._lease?.session.pause();
  }

  /** A second hide leaves a held stream to its own time. */
  hide(): void {
    const shown = this._wanted;
    this._wanted = undefined;
    if (shown !== undefined) this._hidden = shown;
    if (this._lent) return;
    if (shown !== undefined) this._hold();
    else if (this._hidden === undefined) this._stop();
  }

  /** A changed setting only reaches the engine by opening the stream again. */
  setCatchup(enabled: boolean): void {
    if (enabled === this._catchup) return;
    this._catchup = enabled;
    if (!this._lent && this._lease !== undefined) this._reopen();
  }

  clearCatchup(): void {
    this.timeshift.clear();
  }

  /** The picture format holds for every stream until it is changed again. */
  setAspect(mode: AspectMode): void {
    this._aspect = mode;
    if (this._wanted !== undefined && !this._lent) this._place(this._wanted.rect);
  }

  /** The element the overlay's stream plays on, while it plays here. */
  get playingVideo(): HTMLVideoElement | undefined {
    return this._lent || this._lease === undefined ? undefined : this._video;
  }

  /**
   * The live session showing url, for the player page to play on; none when
   * the overlay shows something else. A stream that failed is not handed on
   * as if it played: the borrower gets it opened afresh, on the same element.
   */
  lend(url: string, events: MediaSessionEvents): LiveLease | undefined {
    const wanted = this._wanted ?? this._hidden;
    const held = this._lease;
    if (this._lent || held === undefined || held.url !== url || wanted?.url !== url) return undefined;
    const failed = this._recovery.health === 'unavailable' || this._recovery.health === 'failed';
    this._lent = true;
    clearTimeout(this._parkTimer);
    this._recovery.cancel();
    this._say(false);
    const lease = failed ? this._open(wanted, true) : held;
    lease.relay.target = events;
    return lease;
  }

  /**
   * Takes back the element with the stream now playing on it. What the guide
   * asked for meanwhile wins: another stream replaces it, and while hidden it
   * waits a moment for the guide to show it again, with what its borrower
   * knew of it.
   */
  giveBack(lease: LiveLease | undefined, health: StreamHealth = 'playing'): void {
    if (!this._lent) return;
    this._lent = false;
    this._lease = lease;
    if (lease !== undefined) lease.relay.target = this._events;
    // A stream that stopped while lent sends nothing more that would tell.
    if (lease !== undefined) this._recovery.takeOver(health);
    const video = this._element();
    document.body.appendChild(video);
    if (this._wanted !== undefined) return this._apply();
    video.style.display = 'none';
    if (lease !== undefined) this._parkTimer = setTimeout(() => this._stop(), parkedReleaseMs);
  }

  private _element(): HTMLVideoElement {
    if (this._video === undefined) {
      this._video = createVideo();
      document.body.appendChild(this._video);
    }
    return this._video;
  }

  private _place(rect: PhysicalRect): void {
    const css = cssRectOf(rect, window.devicePixelRatio || 1);
    const video = this._element();
    placeElement(video, css);
    const aspect = aspectStyleOf(this._aspect, css);
    video.style.objectFit = aspect.objectFit;
    video.style.padding = aspect.padding;
    if (this._message === undefined) return;
    placeElement(this._message, css);
    // Readable at the tile and across the room when the preview fills the screen.
    this._message.style.fontSize = `${Math.max(messageMinPx, Math.round(css.height / 30))}px`;
  }

  /** The message lies over the video at its rectangle; made on the first failure. */
  private _say(unavailable: boolean): void {
    if (unavailable && this._message === undefined) {
      this._message = createMessage();
      document.body.appendChild(this._message);
      if (this._wanted !== undefined) this._place(this._wanted.rect);
    }
    if (this._message !== undefined) this._message.style.display = unavailable && !this._lent ? '' : 'none';
  }

  private _apply(): void {
    const wanted = this._wanted;
    if (wanted === undefined) return;
    clearTimeout(this._parkTimer);
    this._hidden = undefined;
    const video = this._element();
    this._place(wanted.rect);
    video.style.display = '';
    // A stream given up on is tried afresh when the guide shows it again: that is the viewer's doing.
    if (this._lease?.url === wanted.url && !this._recovery.gaveUp) {
      this._lease.session.resume();
      return;
    }
    this._recovery.cancel();
    this._say(false);
    this._open(wanted);
  }

  private _options(wanted: Wanted): MediaSessionOptions {
    const options: MediaSessionOptions = { live: true, headers: { 'User-Agent': wanted.userAgent } };
    if (this._catchup) options.backBufferSeconds = catchupBackBufferSeconds;
    return options;
  }

  /** `again`: the same stream once more, whose last picture stays until the new connection shows one. */
  private _open(wanted: Wanted, again = false): LiveLease {
    this._lease?.session.destroy(again);
    const relay = new EventRelay(this._events);
    const session = openMediaSession(this._element(), wanted.url, this._options(wanted), relay);
    this._lease = { url: wanted.url, session, relay };
    this.timeshift.reset();
    if (!this._lent) this._recovery.opened();
    return this._lease;
  }

  private _reopen(): void {
    if (this._wanted !== undefined && !this._lent) this._open(this._wanted, this._lease?.url === this._wanted.url);
  }

  /** Out of sight and silent at once; let go unless it is shown or taken over soon. */
  private _hold(): void {
    if (this._lease === undefined) return this._stop();
    this._recovery.cancel();
    this._say(false);
    this._lease.session.pause();
    this._element().style.display = 'none';
    clearTimeout(this._parkTimer);
    this._parkTimer = setTimeout(() => this._stop(), hiddenHoldMs);
  }

  private _stop(): void {
    clearTimeout(this._parkTimer);
    this._hidden = undefined;
    this._recovery.cancel();
    this._say(false);
    this._lease?.session.destroy();
    this._lease = undefined;
    if (this._video !== undefined) this._video.style.display = 'none';
  }
}
