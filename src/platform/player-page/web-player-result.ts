import type { NativeMap } from '../native-host/native-host';

export interface PlayerCloseState {
  readonly live: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly endIndex: number;
  readonly playNext: boolean;
  readonly playPrev: boolean;
}

/**
 * The reply map `play` resolves with. A live stream has no position worth
 * resuming from, so it reports none.
 */
export function playerReply(state: PlayerCloseState): NativeMap {
  return {
    position: state.live ? 0 : Math.max(0, Math.round(state.positionMs)),
    duration: state.live ? 0 : Math.max(0, Math.round(state.durationMs)),
    endIndex: state.endIndex,
    playNext: state.playNext,
    playPrev: state.playPrev,
  };
}
