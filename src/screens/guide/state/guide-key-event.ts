import { remoteKeyOf, type RemoteKey } from '../../../util/remote-keys';

/** The guide's view of a key event: which key, and whether it went down, repeated or came up. */
export interface GuideKeyEvent {
  readonly kind: 'down' | 'repeat' | 'up';
  readonly key: RemoteKey | 'favorite' | undefined;
  /** The space bar: OK in browsing, but it does not close the announcement. */
  readonly space: boolean;
}

export type KeyVerdict = 'handled' | 'ignored';

/** Keyboard and remote events as the guide reads them; F and the menu key mark a favourite. */
export function guideKeyEventOf(e: KeyboardEvent): GuideKeyEvent {
  const kind = e.type === 'keyup' ? 'up' : e.repeat ? 'repeat' : 'down';
  const space = e.key === ' ';
  if (e.key === 'f' || e.key === 'F' || e.key === 'ContextMenu') return { kind, key: 'favorite', space };
  return { kind, key: remoteKeyOf(e), space };
}

/** "0" to "9" for a digit key, else undefined. */
export function _digitFor(key: GuideKeyEvent['key']): string | undefined {
  return key !== undefined && key.startsWith('digit') ? key.slice(5) : undefined;
}
