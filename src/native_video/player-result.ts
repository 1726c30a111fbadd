import { copyNativeMap, readNativeInt } from './native-reply';

export interface PlayerResultFields {
  /** Playback position in milliseconds when the player closed. */
  readonly position: number;
  /** Duration of what played, in milliseconds. */
  readonly duration: number;
  /** Index in the playlist of the entry playing at the close; -1 for none. */
  readonly endIndex: number;
  /** The user asked for the next episode. */
  readonly playNext: boolean;
  /** The user asked for the previous episode. */
  readonly playPrev: boolean;
}

/** What the full-screen player reports when it closes. */
export class PlayerResult implements PlayerResultFields {
  readonly position: number;
  readonly duration: number;
  readonly endIndex: number;
  readonly playNext: boolean;
  readonly playPrev: boolean;

  constructor(fields: PlayerResultFields) {
    this.position = fields.position;
    this.duration = fields.duration;
    this.endIndex = fields.endIndex;
    this.playNext = fields.playNext;
    this.playPrev = fields.playPrev;
  }

  /** Nothing played: what callers assume when the player failed or gave no answer. */
  static readonly fallback = new PlayerResult({ position: 0, duration: 0, endIndex: -1, playNext: false, playPrev: false });

  /**
   * Reads the native player's reply: a map gives every field, any other
   * reply is taken as the bare position.
   */
  static fromNative(reply: unknown): PlayerResult {
    const map = copyNativeMap(reply, 'asText', 'play');
    if (map === undefined) return new PlayerResult({ ...PlayerResult.fallback, position: readNativeInt(reply, 0) });
    return new PlayerResult({
      position: readNativeInt(map.position, 0),
      duration: readNativeInt(map.duration, 0),
      endIndex: readNativeInt(map.endIndex, -1),
      playNext: map.playNext === true,
      playPrev: map.playPrev === true,
    });
  }
}
