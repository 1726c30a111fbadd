// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isBackKey } from './back-key';
import { remoteKeyOf, type RemoteKey } from './remote-keys';

/**
 * Fields left out take the event's defaults: empty strings and a key code of 0.
 */
type Init = { key?: string; code?: string; keyCode?: number };

/**
 * Rows follow the lookup order: key, then code, then key code. The key code counts only when the
 * key is not a single character, so "!" with 49 gives nothing although 49 alone would be digit1.
 * Digits have two code ranges, from 48 and from 96: 57 is digit9 and 99 is digit3. Code 8 means
 * back only while the key is Unidentified.
 */
const TABLE: [Init, RemoteKey | undefined][] = [
  [{ key: 'ArrowUp' }, 'up'],
  [{ key: 'ArrowDown' }, 'down'],
  [{ key: 'ArrowLeft' }, 'left'],
  [{ key: 'ArrowRight' }, 'right'],
  [{ key: 'Enter' }, 'ok'],
  [{ key: 'Enter', code: 'NumpadEnter' }, 'ok'],
  [{ key: 'Unidentified', code: 'NumpadEnter' }, 'ok'],
  [{ key: ' ' }, 'ok'],
  [{ key: 'Select' }, 'ok'],
  [{ key: 'Accept' }, 'ok'],
  [{ key: 'GamepadA' }, 'ok'],
  [{ key: 'Unidentified', keyCode: 195 }, 'ok'],
  [{ key: 'Escape' }, 'back'],
  [{ key: 'Backspace' }, 'back'],
  [{ key: 'GoBack' }, 'back'],
  [{ key: 'BrowserBack' }, 'back'],
  [{ key: 'Unidentified', keyCode: 461 }, 'back'],
  [{ key: 'XF86Back', keyCode: 10009 }, 'back'],
  [{ key: 'Unidentified', keyCode: 8 }, 'back'],
  [{ key: '0' }, 'digit0'],
  [{ key: '7', code: 'Numpad7' }, 'digit7'],
  [{ key: 'Unidentified', keyCode: 57 }, 'digit9'],
  [{ key: 'Unidentified', keyCode: 99 }, 'digit3'],
  [{ key: '!', keyCode: 49 }, undefined],
  [{ key: 'ChannelUp' }, 'channelUp'],
  [{ key: 'ChannelDown' }, 'channelDown'],
  [{ key: 'PageUp' }, 'channelUp'],
  [{ key: 'PageDown' }, 'channelDown'],
  [{ key: 'Unidentified', keyCode: 427 }, 'channelUp'],
  [{ key: 'Unidentified', keyCode: 428 }, 'channelDown'],
  [{ key: 'MediaPlayPause' }, 'playPause'],
  [{ key: 'MediaPlay' }, 'play'],
  [{ key: 'MediaPause' }, 'pause'],
  [{ key: 'MediaStop' }, 'stop'],
  [{ key: 'MediaFastForward' }, 'fastForward'],
  [{ key: 'MediaRewind' }, 'rewind'],
  [{ key: 'Unidentified', keyCode: 415 }, 'play'],
  [{ key: 'Unidentified', keyCode: 19 }, 'pause'],
  [{ key: 'Unidentified', keyCode: 413 }, 'stop'],
  [{ key: 'Unidentified', keyCode: 417 }, 'fastForward'],
  [{ key: 'Unidentified', keyCode: 412 }, 'rewind'],
  [{ key: 'ContextMenu' }, 'menu'],
  [{ key: 'Info' }, 'info'],
  [{ key: 'a', keyCode: 65 }, undefined],
  [{ key: 'F5', keyCode: 116 }, undefined],
  [{ key: 'Unidentified', keyCode: 0 }, undefined],
];

describe('remoteKeyOf', () => {
  it.each(TABLE)('%o → %s', (init, expected) => {
    // The event is never dispatched, so its target is null and the Backspace row counts as outside
    // text entry.
    expect(remoteKeyOf(new KeyboardEvent('keydown', init))).toBe(expected);
  });

  it('leaves Backspace to text entry', () => {
    const input = document.createElement('input');
    document.body.append(input);
    const e = new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true });
    // Dispatching sets the target to the input, and it is still set when the event is examined
    // afterwards.
    input.dispatchEvent(e);
    expect(remoteKeyOf(e)).toBeUndefined();
    // isBackKey asks remoteKeyOf, so the exception for text entry has to hold here too.
    expect(isBackKey(e)).toBe(false);
    input.remove();
  });
});
