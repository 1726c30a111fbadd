/*
 * Pins how a URL is encoded as a whole: URI syntax characters stay, while an existing percent sign
 * is itself encoded, so %20 becomes %2520 and must not be passed in already encoded.
 */
import { describe, expect, it } from 'vitest';
import { _encodeWholeUri } from './media-item-menu';

describe('_encodeWholeUri', () => {
  it.each([
    ['a space', 'http://h/movie/a b.mp4', 'http://h/movie/a%20b.mp4'],
    ['an encoded space', 'http://h/movie/a%20b.mp4', 'http://h/movie/a%2520b.mp4'],
    ['square brackets', 'http://h/[x].mp4', 'http://h/%5Bx%5D.mp4'],
    ['reserved and unreserved characters', "http://u:p@h:80/a-b_c.d~e?x=1&y=$,;!*'()#f", "http://u:p@h:80/a-b_c.d~e?x=1&y=$,;!*'()#f"],
    ['a letter outside ASCII', 'http://h/é.mp4', 'http://h/%C3%A9.mp4'],
  ])('%s', (_case, url, sent) => {
    expect(_encodeWholeUri(url)).toBe(sent);
  });
});
