import type { MediaSession, MediaSessionEvents } from '../media/media-session';

/**
 * Events of one session, sent on to whoever holds the session now: the
 * overlay while it shows the stream, the player page while it has taken it over.
 */
export class EventRelay implements MediaSessionEvents {
  constructor(public target: MediaSessionEvents) {}

  buffering(buffering: boolean): void {
    this.target.buffering?.(buffering);
  }

  ended(): void {
    this.target.ended?.();
  }

  error(message: string, unplayableFormat?: string): void {
    this.target.error?.(message, unplayableFormat);
  }

  position(positionMs: number): void {
    this.target.position?.(positionMs);
  }
}

/** A live session handed from the overlay to the player page and back. */
export interface LiveLease {
  readonly url: string;
  readonly session: MediaSession;
  readonly relay: EventRelay;
}
