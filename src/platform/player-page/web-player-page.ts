/*
 * Plays one request full screen and settles `result` once, when `close` runs. Keys and the view's
 * controls mostly meet in `_act`, which steers the media session in `_current`. Session events
 * come back through `_events` to the view and, for live, to the recovery that opens a failed
 * stream again. A zap, a retry or a catch-up seek outside the buffer swaps the session through
 * `_open`, while the video element stays the same. The key listeners can outlive `close` until the
 * keys then held are released.
 */
import type { NativeMap } from '../native-host/native-host';
import { mediaKindOf, openMediaSession, type MediaSessionEvents } from '../media/media-session';
import { LiveRecovery, streamUnavailableText, type StreamHealth } from '../media/media-session-recovery';
import { unplayableFormatText } from '../media/unplayable-format';
import { catchupAddressOf } from './web-catchup-address';
import { CatchupCursor } from './web-catchup-cursor';
import { zapIndex, type PlayRequest } from './web-player-args';
import { playerInfoOf } from './web-player-info';
import { playerActionOf, type PlayerAction } from './web-player-keys';
import { PlayerLiveMenu } from './web-player-live-menu';
import { playerReply } from './web-player-result';
import { WebPlayerView } from './web-player-view';
import { EventRelay, type LiveLease } from '../preview-surface/web-overlay-lease';
import { claimSystemBack } from '../device/system-back';

/** Left and Right move a file this far. */
const seekStepMs = 10_000;

/** The preview surface, which can lend its live stream to the page. */
export interface LiveLender {
  /**
   * Undefined means nothing is lent, and the page opens the stream on a video element of its own.
   */
  lend(url: string, events: MediaSessionEvents): LiveLease | undefined;
  /**
   * After a zap this is the session opened last, not the one that was lent, though on the same
   * video element.
   */
  giveBack(lease: LiveLease | undefined, health: StreamHealth): void;
}

/**
 * The physical key comes first, so a release matches its press even when Shift changed in between:
 * `a` down and `A` up are both `KeyA`. An empty code falls back to `key`.
 */
function keyId(e: KeyboardEvent): string {
  return e.code || e.key;
}

/** An archive streamed as MPEG-TS cannot seek outside what it has loaded; the other engines can. */
function catchupCursorOf(request: PlayRequest): CatchupCursor | undefined {
  const address = request.live || mediaKindOf(request.url) !== 'mpegts' ? undefined : catchupAddressOf(request.url);
  return address === undefined ? undefined : new CatchupCursor(address);
}

/**
 * `ms` counts in the video element's own time, not the programme's. A range's end is outside it:
 * with 0 to 30 s loaded, 29_999 is buffered and 30_000 is not.
 */
function isBuffered(video: HTMLVideoElement, ms: number): boolean {
  const seconds = ms / 1000;
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i += 1) {
    if (seconds >= ranges.start(i) && seconds < ranges.end(i)) return true;
  }
  return false;
}

/**
 * The full-screen player of the browser. While open it takes every key
 * before the app does, and the system's Back too; it closes on either Back,
 * at the end of a file, or when the next or previous episode is asked for,
 * and resolves with the reply map that `play` answers.
 */
export class WebPlayerPage {
  readonly result: Promise<NativeMap>;
  private _resolve: (reply: NativeMap) => void = () => undefined;
  private readonly _view: WebPlayerView;
  private readonly _video: HTMLVideoElement;
  /**
   * Fixed at construction and still true after a zap, because the video element remains the
   * lender's. It decides whether `close` gives back or destroys.
   */
  private readonly _borrowed: boolean;
  private readonly _focusBefore: Element | null;
  /**
   * Built before the constructor body has made the view, so the callbacks look up `_view` only
   * when they run.
   */
  private readonly _recovery = new LiveRecovery({
    reopen: () => this._reopen(),
    unavailable: () => this._view.setError(streamUnavailableText),
  });
  /**
   * Keys that went down and have not come up yet. `close` reads it to decide whether the listeners
   * may go.
   */
  private readonly _held = new Set<string>();
  private readonly _catchup: CatchupCursor | undefined;
  private _current: LiveLease | undefined;
  private _index: number;
  private _playNext = false;
  private _playPrev = false;
  private _closed = false;
  private readonly _releaseSystemBack = claimSystemBack(() => this._back());
  private readonly _liveMenu: PlayerLiveMenu | undefined;
  private readonly _stopVideoEvents = new AbortController();
  private readonly _events: MediaSessionEvents = {
    buffering: (buffering) => this._onBuffering(buffering),
    position: () => this._showInfo(),
    // A live stream has no end of its own, so an end counts as a failure and goes to recovery.
    ended: () => (this._request.live ? this._recovery.failed() : this.close()),
    error: (message, unplayable) => {
      console.debug(`WebPlayerPage: stream failed: ${message}`);
      if (this._request.live) this._recovery.failed();
      else this._view.setError(unplayable === undefined ? streamUnavailableText : unplayableFormatText(unplayable));
    },
  };

  constructor(private readonly _request: PlayRequest, private readonly _lender: LiveLender) {
    this.result = new Promise((resolve) => (this._resolve = resolve));
    this._index = _request.index;
    this._catchup = catchupCursorOf(_request);
    this._focusBefore = document.activeElement;
    this._view = new WebPlayerView(_request.brandColor, _request, {
      close: () => this.close(),
      next: () => this._act('next'),
      previous: () => this._act('previous'),
      togglePlay: () => this._act('toggle'),
      skip: (step) => this._act(step > 0 ? 'seekForward' : 'seekBack'),
      // The direction is taken against the position now playing, since a tap on the bar carries
      // only its target.
      seekTo: (positionMs) => this._seekTo(positionMs, positionMs > this._positionMs()),
      zap: (step) => this._act(step > 0 ? 'zapUp' : 'zapDown'),
      openMenu: () => this._liveMenu?.open(),
    });
    const lease = _request.live && _request.adoptSharedLive ? _lender.lend(_request.url, this._events) : undefined;
    this._borrowed = lease !== undefined;
    this._video = lease?.session.video ?? document.createElement('video');
    this._video.playsInline = true;
    // The element's own events redraw the paused state, whoever caused it. The signal drops these
    // listeners at close, which matters for a lent element that lives on after the page.
    for (const type of ['play', 'pause']) this._video.addEventListener(type, () => this._showInfo(), { signal: this._stopVideoEvents.signal });
    this._view.holdVideo(this._video);
    this._liveMenu = _request.live
      ? new PlayerLiveMenu({
          video: this._video,
          frame: () => this._view.videoFrame(),
          show: (items) => this._view.openMenu(items),
          sleep: () => this.close(),
        })
      : undefined;
    document.body.appendChild(this._view.root);
    if (lease !== undefined) {
      this._current = lease;
      // Paused counts as waiting even with data loaded. At `readyState` 1 there is no picture, so
      // recovery takes over as opening; at 2 there is a picture but nothing after it, so as
      // stalling.
      const waiting = this._video.paused || this._video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
      this._view.setBuffering(waiting);
      // With no picture yet the stream is still connecting, which its open time-out judges.
      if (waiting) this._recovery.takeOver(this._video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA ? 'opening' : 'stalling');
      lease.session.resume();
    } else {
      this._open(_request.url, _request.startMs);
    }
    this._showInfo();
    this._view.root.focus({ preventScroll: true });
    // Capturing on the window runs ahead of listeners deeper in the document, which lets the page
    // stop a key before they see it.
    window.addEventListener('keydown', this._onKeyDown, true);
    window.addEventListener('keyup', this._onKeyUp, true);
    window.addEventListener('keypress', this._onKeyPress, true);
  }

  /**
   * Safe to call again: the flag is set before anything else, so a second call returns and the
   * result keeps its first reply.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._releaseSystemBack();
    // Read before `cancel`, so the lender is told how the stream stood while it was still being
    // watched.
    const health = this._recovery.health;
    this._recovery.cancel();
    window.removeEventListener('keypress', this._onKeyPress, true);
    this._liveMenu?.dispose();
    this._stopVideoEvents.abort();
    const session = this._current?.session;
    // Built while the session is still alive, because position and duration are read from it.
    const reply = playerReply({
      live: this._request.live,
      positionMs: this._positionMs(),
      durationMs: this._durationMs(),
      endIndex: this._index,
      playNext: this._playNext,
      playPrev: this._playPrev,
    });
    // The video leaves the page before the lender gets it back, so the lender receives it without
    // the page's class and parent.
    this._view.releaseVideo(this._video);
    if (this._borrowed) this._lender.giveBack(this._current, health);
    else session?.destroy();
    this._view.dispose();
    if (this._focusBefore instanceof HTMLElement && this._focusBefore.isConnected) {
      this._focusBefore.focus({ preventScroll: true });
    }
    // With a key still down, often the one that closed the page, the listeners stay and `_onKeyUp`
    // removes them later.
    if (this._held.size === 0) this._stopListening();
    this._resolve(reply);
  }

  /** `again`: the same stream once more, whose last picture stays until the new connection shows one. */
  private _open(url: string, startMs: number, again = false): void {
    // The old session goes first, since both work on the same video element.
    this._current?.session.destroy(again);
    const relay = new EventRelay(this._events);
    const headers = this._request.userAgent === '' ? undefined : { 'User-Agent': this._request.userAgent };
    const session = openMediaSession(this._video, url, { live: this._request.live, startMs, headers }, relay);
    this._current = { url, session, relay };
    this._view.setBuffering(true);
    if (this._request.live) this._recovery.opened();
  }

  /** The same stream again, after a failure: what the viewer was told stays until it plays. */
  private _reopen(): void {
    // Takes the url from `_current`, not from the request, so after a zap it retries the channel
    // now on screen.
    if (!this._closed && this._current !== undefined) this._open(this._current.url, 0, true);
  }

  private _onBuffering(buffering: boolean): void {
    this._view.setBuffering(buffering);
    if (!buffering) {
      this._recovery.played();
      this._view.setError(undefined);
    } else if (this._request.live) {
      // Only live is watched for a stall that lasts; a file just shows the spinner.
      this._recovery.watch();
    }
  }

  /** Where in the programme or file it plays, which a catch-up stream opened further on does not start at. */
  private _positionMs(): number {
    // With a catch-up offset of 1_200_000 and the session at 30_000 this gives 1_230_000. Without
    // a cursor the offset is 0.
    return (this._catchup?.offsetMs ?? 0) + (this._current?.session.positionMs() ?? 0);
  }

  private _durationMs(): number {
    // The catch-up length wins over the session's, and 0 stands for not known.
    return this._catchup?.durationMs ?? this._current?.session.durationMs() ?? 0;
  }

  private _showInfo(): void {
    const positionMs = this._positionMs();
    const durationMs = this._durationMs();
    this._view.setInfo(playerInfoOf(this._request, this._index, { positionMs, durationMs, nowMs: Date.now() }));
    this._view.setPlayback({ positionMs, durationMs, paused: this._video.paused });
  }

  private _zap(step: 1 | -1): void {
    const playlist = this._request.playlist;
    if (!this._request.live || playlist === undefined || playlist.length === 0) return;
    const index = zapIndex(playlist, this._index, step);
    const entry = playlist.at(index);
    // An index that did not move leaves the running stream alone instead of connecting again.
    if (index === this._index || entry === undefined) return;
    this._index = index;
    // Must come before `_open`, which reports the new stream to the same recovery; cancelling
    // afterwards would undo that.
    this._recovery.cancel();
    this._view.setError(undefined);
    this._open(entry.url, 0);
    this._showInfo();
  }

  private _seek(deltaMs: number): void {
    this._seekTo(this._positionMs() + deltaMs, deltaMs > 0);
  }

  /** `forward`: the seek's direction, which decides the minute a catch-up archive opens again at. */
  private _seekTo(positionMs: number, forward: boolean): void {
    const session = this._current?.session;
    if (this._request.live || session === undefined) return;
    const duration = this._durationMs();
    const wanted = Math.max(0, positionMs);
    const target = duration > 0 ? Math.min(duration, wanted) : wanted;
    const catchup = this._catchup;
    // Subtracting the offset gives stream time. With an offset of 1_200_000, a target of 1_215_000
    // is looked up at 15 s, while 600_000 falls at -600 s, which no range holds, so the archive is
    // asked for a new address.
    const reopen = catchup !== undefined && !isBuffered(this._video, target - catchup.offsetMs) ? catchup.reopenAt(target, forward) : undefined;
    if (reopen !== undefined) this._open(reopen, 0);
    else session.seek(target - (catchup?.offsetMs ?? 0));
    this._showInfo();
  }

  private _act(action: PlayerAction): void {
    const session = this._current?.session;
    switch (action) {
      case 'close':
        return this._back();
      case 'zapUp':
        return this._zap(1);
      case 'zapDown':
        return this._zap(-1);
      case 'toggle':
        // Live is not paused from here: this key flips the bar, and the play and pause keys do
        // nothing.
        if (this._request.live) return this._view.toggleBar();
        return this._video.paused ? session?.resume() : session?.pause();
      case 'play':
        return this._request.live ? undefined : session?.resume();
      case 'pause':
        return this._request.live ? undefined : session?.pause();
      case 'seekBack':
        return this._seek(-seekStepMs);
      case 'seekForward':
        return this._seek(seekStepMs);
      case 'next':
        if (!this._request.hasNext) return;
        // Set before `close`, which copies the flag into the reply.
        this._playNext = true;
        return this.close();
      case 'previous':
        if (!this._request.hasPrev) return;
        this._playPrev = true;
        return this.close();
      case 'info':
        return this._view.toggleBar();
    }
  }

  /** A menu opened by a finger closes before the player does. */
  private _back(): void {
    if (this._view.menuOpen) this._view.closeMenu();
    else this.close();
  }

  /**
   * After the page closed, the rest of the key that closed it (its repeats
   * and its release) is still the page's: the app never saw it go down.
   */
  private readonly _onKeyDown = (e: KeyboardEvent): void => {
    if (this._closed) {
      // A key not held from before the close is a new press: it passes on to the app, and
      // listening ends.
      if (!this._held.has(keyId(e))) return this._stopListening();
      e.stopImmediatePropagation();
      return;
    }
    e.stopImmediatePropagation();
    // Recorded before `_act`, which may close the page. Escape is then in the set when `close`
    // checks it, so its repeats and release are still caught.
    this._held.add(keyId(e));
    const action = playerActionOf(e);
    if (action === undefined) return;
    e.preventDefault();
    // These actions flip the bar themselves; showing it first would make the flip hide it at once.
    if (action !== 'info' && !(action === 'toggle' && this._request.live)) this._view.showBar();
    this._act(action);
  };

  private readonly _onKeyUp = (e: KeyboardEvent): void => {
    // While the page is open, even a release whose press it never saw is kept from the app; once
    // closed, such a release passes through.
    if (!this._held.delete(keyId(e)) && this._closed) return;
    e.stopImmediatePropagation();
    if (this._closed && this._held.size === 0) this._stopListening();
  };

  private readonly _onKeyPress = (e: KeyboardEvent): void => {
    e.stopImmediatePropagation();
  };

  /**
   * `keypress` is not here because `close` has already removed it.
   */
  private _stopListening(): void {
    window.removeEventListener('keydown', this._onKeyDown, true);
    window.removeEventListener('keyup', this._onKeyUp, true);
  }
}
