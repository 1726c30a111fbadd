/*
 * Translates a keyboard event into a player action without carrying it out. The remote-key name is
 * looked up first, then the raw key value; a key in neither table yields undefined.
 */
import { remoteKeyOf, type RemoteKey } from '../../util/remote-keys';

export type PlayerAction =
  | 'close'
  | 'zapUp'
  | 'zapDown'
  | 'toggle'
  | 'play'
  | 'pause'
  | 'seekBack'
  | 'seekForward'
  | 'next'
  | 'previous'
  | 'info';

const BY_REMOTE_KEY: Partial<Readonly<Record<RemoteKey, PlayerAction>>> = {
  back: 'close',
  up: 'zapUp',
  channelUp: 'zapUp',
  down: 'zapDown',
  channelDown: 'zapDown',
  ok: 'toggle',
  playPause: 'toggle',
  play: 'play',
  pause: 'pause',
  left: 'seekBack',
  rewind: 'seekBack',
  right: 'seekForward',
  fastForward: 'seekForward',
  info: 'info',
};

/** Keys with no remote-key name: the track keys of media remotes, and N / P on a keyboard. */
const BY_KEY: Readonly<Record<string, PlayerAction>> = {
  MediaTrackNext: 'next',
  MediaTrackPrevious: 'previous',
  n: 'next',
  N: 'next',
  p: 'previous',
  P: 'previous',
};

export function playerActionOf(e: KeyboardEvent): PlayerAction | undefined {
  const key = remoteKeyOf(e);
  // A remote key that has a name but no action in BY_REMOTE_KEY also falls through to BY_KEY.
  return (key === undefined ? undefined : BY_REMOTE_KEY[key]) ?? BY_KEY[e.key];
}
