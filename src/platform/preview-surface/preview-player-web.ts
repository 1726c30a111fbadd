import type { MediaSession, MediaSessionOptions } from '../media/media-session';
import { PlayerEventSource, type OpenOptions, type PlayerStreams, type PreviewPlayer } from './preview-player';

type BufferLimits = Pick<MediaSessionOptions, 'maxBufferBytes' | 'maxBackBufferBytes' | 'readAheadSeconds'>;

const BYTE_SIZE = /^(\d+)(KiB|MiB|GiB)?$/;
const UNIT_BYTES: Readonly<Record<string, number>> = { KiB: 1024, MiB: 1024 ** 2, GiB: 1024 ** 3 };
const SECONDS = /^\d+(\.\d+)?$/;

/** A byte count as libmpv writes it: "4194304", "512KiB", "12MiB". */
export function parseByteSize(text: string): number | undefined {
  const match = BYTE_SIZE.exec(text.trim());
  if (match === null) return undefined;
  return Number(match[1]) * (match[2] === undefined ? 1 : UNIT_BYTES[match[2]]!);
}

function refused(name: string): Error {
  return new Error(`property ${name}: value refused`);
}

function bytesOf(name: string, value: string): number {
  const bytes = parseByteSize(value);
  if (bytes === undefined) throw refused(name);
  return bytes;
}

function secondsOf(name: string, value: string): number {
  if (!SECONDS.test(value.trim())) throw refused(name);
  return Number(value);
}

/**
 * The libmpv properties that have a counterpart in the browser's engines.
 * Decoder choice ("hwdec") and the cache switch stay with the browser, and
 * the picture-quality tweaks have no counterpart at all; those are accepted
 * and have no effect.
 */
function applyProperty(limits: BufferLimits, name: string, value: string): void {
  switch (name) {
    case 'demuxer-max-bytes':
      limits.maxBufferBytes = bytesOf(name, value);
      return;
    case 'demuxer-max-back-bytes':
      limits.maxBackBufferBytes = bytesOf(name, value);
      return;
    case 'demuxer-readahead-secs':
      limits.readAheadSeconds = secondsOf(name, value);
      return;
  }
}

/** The preview player over the web media engines (mpegts.js, hls.js, the element itself). */
export class WebPreviewPlayer implements PreviewPlayer {
  private readonly _buffering = new PlayerEventSource<boolean>();
  private readonly _completed = new PlayerEventSource<boolean>();
  private readonly _error = new PlayerEventSource<string>();
  private readonly _position = new PlayerEventSource<number>();
  readonly stream: PlayerStreams = {
    buffering: this._buffering,
    completed: this._completed,
    error: this._error,
    position: this._position,
  };
  private readonly _limits: BufferLimits = {};
  private _video: HTMLVideoElement | undefined;
  private _session: MediaSession | undefined;
  private _generation = 0;

  setProperty(name: string, value: string): Promise<void> {
    try {
      applyProperty(this._limits, name, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : refused(name));
    }
  }

  /**
   * The engines are loaded on the first open: they are large, and they touch
   * browser globals as soon as they load.
   */
  async open(url: string, options: OpenOptions): Promise<void> {
    const generation = ++this._generation;
    const { openMediaSession } = await import('../media/media-session');
    // A later open, a stop or the disposal came first.
    if (generation !== this._generation) return;
    this._session?.destroy();
    this._session = openMediaSession(
      this.videoOutput(),
      url,
      { ...this._limits, live: options.live, headers: options.headers },
      {
        buffering: (buffering) => this._buffering.emit(buffering),
        ended: () => this._completed.emit(true),
        error: (message) => this._error.emit(message),
        position: (positionMs) => this._position.emit(positionMs),
      },
    );
  }

  stop(): Promise<void> {
    this._generation += 1;
    this._session?.destroy();
    this._session = undefined;
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this._session?.seek(positionMs);
    return Promise.resolve();
  }

  videoOutput(): HTMLVideoElement {
    if (this._video === undefined) {
      this._video = document.createElement('video');
      this._video.playsInline = true;
    }
    return this._video;
  }

  async dispose(): Promise<void> {
    await this.stop();
    for (const source of [this._buffering, this._completed, this._error, this._position]) source.close();
    this._video?.remove();
  }
}
