/**
 * The in-app preview player. Its options and properties keep the names that
 * libmpv gives them ("cache", "demuxer-max-bytes", "hwdec" …), so that a
 * native shell can put libmpv itself behind the same seam; an implementation
 * ignores the names that mean nothing to its engine.
 */

export interface Subscription {
  cancel(): void;
}

export interface PlayerStream<T> {
  listen(listener: (value: T) => void): Subscription;
}

export interface PlayerStreams {
  /** True while playback waits for data, false once it plays on. */
  readonly buffering: PlayerStream<boolean>;
  /** True when the end of the stream was reached. */
  readonly completed: PlayerStream<boolean>;
  /** A failure text; it never carries the stream URL. */
  readonly error: PlayerStream<string>;
  /** Playback position in milliseconds. */
  readonly position: PlayerStream<number>;
}

export interface OpenOptions {
  /** Extra request headers; an engine that cannot send one drops it. */
  readonly headers: Readonly<Record<string, string>>;
  /** A live stream has no duration and no start position. */
  readonly live: boolean;
}

export interface PreviewPlayer {
  readonly stream: PlayerStreams;
  /** Rejects when the player refuses the value. */
  setProperty(name: string, value: string): Promise<void>;
  /** Opens the URL and starts playing it, replacing whatever played. */
  open(url: string, options: OpenOptions): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** The element that shows the picture; the same one for the player's whole life. */
  videoOutput(): HTMLVideoElement;
  dispose(): Promise<void>;
}

/** Delivers one kind of player event to its current listeners. */
export class PlayerEventSource<T> implements PlayerStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    // Wrapped so that the same function can listen twice and be cancelled once.
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  close(): void {
    this._listeners.clear();
  }
}
