/** The key names views handle; every platform's raw keys map onto these. */
export type RemoteKey =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'ok'
  | 'back'
  | `digit${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`
  | 'channelUp'
  | 'channelDown'
  | 'playPause'
  | 'play'
  | 'pause'
  | 'stop'
  | 'fastForward'
  | 'rewind'
  | 'menu'
  | 'info';

const DIGITS = ['digit0', 'digit1', 'digit2', 'digit3', 'digit4', 'digit5', 'digit6', 'digit7', 'digit8', 'digit9'] as const;

/** By `KeyboardEvent.key`: keyboards and browsers that name the remote's keys. */
const BY_KEY: Readonly<Record<string, RemoteKey>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'ok',
  ' ': 'ok',
  Select: 'ok',
  Accept: 'ok',
  GamepadA: 'ok',
  Escape: 'back',
  GoBack: 'back',
  BrowserBack: 'back',
  ChannelUp: 'channelUp',
  ChannelDown: 'channelDown',
  PageUp: 'channelUp',
  PageDown: 'channelDown',
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaStop: 'stop',
  MediaFastForward: 'fastForward',
  MediaRewind: 'rewind',
  ContextMenu: 'menu',
  Info: 'info',
  ...Object.fromEntries(DIGITS.map((name, d) => [String(d), name])),
};

/** By `KeyboardEvent.code`, for keys whose `key` is shared with another key. */
const BY_CODE: Readonly<Record<string, RemoteKey>> = {
  NumpadEnter: 'ok',
  GamepadA: 'ok',
};

/** By `KeyboardEvent.keyCode`: TV platforms (LG webOS, Samsung Tizen) that leave `key` unnamed. */
const BY_KEY_CODE: Readonly<Record<number, RemoteKey>> = {
  38: 'up',
  40: 'down',
  37: 'left',
  39: 'right',
  13: 'ok',
  195: 'ok',
  461: 'back',
  10009: 'back',
  427: 'channelUp',
  428: 'channelDown',
  33: 'channelUp',
  34: 'channelDown',
  10252: 'playPause',
  415: 'play',
  19: 'pause',
  413: 'stop',
  417: 'fastForward',
  412: 'rewind',
  457: 'info',
  ...Object.fromEntries(DIGITS.flatMap((name, d) => [[48 + d, name], [96 + d, name]])),
};

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * The remote key an event stands for, or undefined for a key no view handles
 * (which then passes through untouched). Backspace is Back only outside text entry.
 */
export function remoteKeyOf(e: KeyboardEvent): RemoteKey | undefined {
  if (e.key === 'Backspace') return isTextEntry(e.target) ? undefined : 'back';
  const named = BY_KEY[e.key] ?? BY_CODE[e.code];
  if (named) return named;
  // A printable character is what it says, whatever its key code.
  if (e.key.length === 1) return undefined;
  if (e.keyCode === 8 && e.key === 'Unidentified') return 'back';
  return BY_KEY_CODE[e.keyCode];
}
