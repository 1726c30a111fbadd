/*
 * Checks the "Now on TV" line as a table: each row gives a case name, a status and the exact text
 * expected. The rows pin down which condition wins when several hold, such as offline over a title
 * that is still present.
 */
import { expect, it } from 'vitest';
import type { RemoteStatus } from '../../api/panel/remote-link';
import { _nowOnTv } from './now-on-tv';

/**
 * Omits the `playing` key when no map is given, so that row tests a truly absent field.
 */
const tv = (state: string, playing?: RemoteStatus['playing'], online = true): RemoteStatus =>
  playing === undefined ? { online, name: 'TV', state } : { online, name: 'TV', state, playing };

it.each<[string, RemoteStatus | undefined, string]>([
  ['no status yet', undefined, 'Checking…'],
  ['an offline television, whatever it held', tv('playing', { name: 'News' }, false), 'TV offline'],
  ['an idle television with a title', tv('idle', { name: 'News' }), 'Nothing playing'],
  ['no playing map', tv('playing'), 'Nothing playing'],
  ['empty name and title', tv('playing', { name: '', title: '' }), 'Nothing playing'],
  ['a paused film with only a title', tv('paused', { title: 'Heat' }), 'Paused: Heat'],
  ['the name before the title', tv('playing', { name: 'BBC One', title: 'News' }), 'BBC One'],
  ['an empty name giving way to the title', tv('playing', { name: '', title: 'News' }), 'News'],
  ['a number as the name', tv('playing', { name: 42 }), '42'],
])('%s', (_, status, text) => {
  expect(_nowOnTv(status)).toBe(text);
});
