import type { MediaKind, MediaSession, MediaSessionEvents, MediaSessionOptions } from './media-session';
import { holdFrame, releaseFrame } from './frame-hold';
import { LiveContinuation } from './media-session-live';
import { unplayableFormat } from './unplayable-format';

const mediaErrorNames: Readonly<Record<number, string>> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'decode error',
  4: 'format not supported',
};

/**
 * Names the element's error by its code only: the element's own message can
 * quote the source, and the source carries the account's credentials.
 */
export function mediaErrorText(error: MediaError | null): string {
  return `media error: ${mediaErrorNames[error?.code ?? 0] ?? 'unknown'}`;
}

/**
 * Browsers refuse to let a page set User-Agent on its requests; the value is
 * dropped rather than sent under another name.
 */
export function requestHeaders(options: MediaSessionOptions): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== 'user-agent' && name.toLowerCase() !== 'ua') kept[name] = value;
  }
  return kept;
}

function startPlaying(video: HTMLVideoElement, events: MediaSessionEvents): void {
  const started = video.play() as Promise<void> | undefined;
  started?.catch((error: unknown) => {
    // A pause or a new source before the first frame rejects play(); that is no fault.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    // A source that failed rejects it too; the element's own error event tells why.
    if (error instanceof DOMException && error.name === 'NotSupportedError') return;
    events.error?.(`playback refused: ${error instanceof DOMException ? error.name : 'unknown'}`);
  });
}

/** Starts an engine on the session's element; called again to connect a live stream anew. */
export type EngineStart = () => EngineHandle;

export interface EngineHandle {
  /** Releases the engine's loaders, MSE objects and workers. */
  release(): void;
  /** A seek the engine must make itself, since it fetches the ranges; without it the element seeks. */
  seek?(positionMs: number): void;
  /** Calls back when the server ended the connection: all the stream will send is in the element's buffer. */
  onLoadingComplete?(listener: () => void): void;
}

/**
 * One session on a caller-owned element: the element's events are the
 * session's events whichever engine feeds it, so they are wired here once.
 * A live stream that the server ends after it played a while (a burst, a
 * whole file under a live address) is connected again just before the
 * element plays out what it holds, its last picture kept until the new
 * connection shows one, so its holder never sees it end; one that never
 * starts playing is reported after the open time-out.
 */
export class ElementSession implements MediaSession {
  private _destroyed = false;
  private readonly _onDestroy: (() => void)[] = [];
  private _engine: EngineHandle | undefined;
  private _start: EngineStart | undefined;
  private readonly _listeners: [string, () => void][];
  private readonly _live: LiveContinuation | undefined;
  /** The element showed a picture of what it plays. */
  private _decoded = false;

  constructor(
    /** The engine feeding the element; a playlist address that answers with MPEG-TS turns out 'mpegts'. */
    public kind: MediaKind,
    readonly video: HTMLVideoElement,
    private readonly _options: MediaSessionOptions,
    private readonly _events: MediaSessionEvents,
    /** The container of a file the element reads itself, told to the viewer when the browser cannot play it. */
    private readonly _container?: string,
  ) {
    const pendingStart = _options.live ? 0 : (_options.startMs ?? 0);
    let startApplied = pendingStart <= 0;
    this._live = _options.live
      ? new LiveContinuation(video, {
          reconnect: () => this._reconnect(),
          ended: () => this._events.ended?.(),
          silent: () => this._events.error?.('no answer from the stream'),
        })
      : undefined;
    this._listeners = [
      ['waiting', () => this._live?.waiting() || this._events.buffering?.(true)],
      ['stalled', () => this._events.buffering?.(true)],
      ['playing', () => (this._live?.playing(), this._events.buffering?.(false))],
      ['ended', () => this._live?.ended() || this._events.ended?.()],
      ['error', () => this._failed()],
      [
        'loadeddata',
        () => {
          this._decoded = true;
        },
      ],
      ['timeupdate', () => (this._live?.timeUpdate(), this._events.position?.(this.positionMs()))],
      [
        'loadedmetadata',
        () => {
          if (startApplied) return;
          startApplied = true;
          this.seek(pendingStart);
        },
      ],
    ];
    for (const [name, listener] of this._listeners) video.addEventListener(name, listener);
    // The open time-out counts from here: what comes before the first connection (loading the engine, a look at the answer) is part of opening.
    this._live?.opened();
  }

  /** Hands the session the engine feeding its element and starts playback; a session already ended releases it at once. */
  attach(engine: EngineHandle): this {
    if (this._destroyed) {
      engine.release();
      return this;
    }
    this._engine = engine;
    const live = this._live;
    if (live !== undefined) engine.onLoadingComplete?.(() => live.loadingComplete());
    startPlaying(this.video, this._events);
    return this;
  }

  /**
   * The streaming engines are loaded on first use: they are large, and they
   * need a browser to load at all.
   */
  attachLoaded(engine: Promise<EngineStart>): this {
    engine.then(
      (start) => {
        if (this._destroyed) return;
        this._start = start;
        this.attach(start());
      },
      () => this._events.error?.('media engine failed to load'),
    );
    return this;
  }

  /** Runs `release` when the session ends, or at once when it already has. */
  whenDestroyed(release: () => void): void {
    if (this._destroyed) release();
    else this._onDestroy.push(release);
  }

  /** A live stream is tried again by its holder whatever the cause, so only a file's format is looked into. */
  private _failed(): void {
    const error = this.video.error;
    const failure = { code: error?.code, decoded: this._decoded, container: this._container };
    const format = this._options.live ? undefined : unplayableFormat(failure, (type) => this.video.canPlayType(type));
    this._events.error?.(mediaErrorText(error), format);
  }

  /** A new connection on the same element, the old engine's buffers let go first and its last picture kept meanwhile. */
  private _reconnect(): void {
    const start = this._start;
    if (this._destroyed || start === undefined) return;
    holdFrame(this.video);
    this._releaseEngine();
    this._live?.opened();
    this.attach(start());
  }

  positionMs(): number {
    const seconds = this.video.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  durationMs(): number {
    if (this._options.live) return 0;
    const seconds = this.video.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  seek(positionMs: number): void {
    if (this._destroyed) return;
    if (this._engine?.seek) this._engine.seek(positionMs);
    else this.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  pause(): void {
    if (!this._destroyed) this.video.pause();
  }

  resume(): void {
    if (!this._destroyed) startPlaying(this.video, this._events);
  }

  destroy(keepFrame = false): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._live?.stop();
    for (const [name, listener] of this._listeners) this.video.removeEventListener(name, listener);
    if (keepFrame) holdFrame(this.video);
    else releaseFrame(this.video);
    this.video.pause();
    this._releaseEngine();
    for (const release of this._onDestroy.splice(0)) release();
  }

  private _releaseEngine(): void {
    this._engine?.release();
    this._engine = undefined;
    this.video.removeAttribute('src');
    this.video.load();
  }
}
