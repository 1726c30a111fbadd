import { expect, it } from 'vitest';
import { containerOf, unplayableFormat, unplayableFormatText } from './unplayable-format';

/** What this browser says of each type, as Chromium answers. */
const canPlayType = (type: string) => (['video/x-msvideo', 'video/quicktime', 'video/x-ms-wmv'].includes(type) ? '' : 'maybe');

// The query and fragment are cut off before the extension is read, so "7.mkv?token=a.mp4" is mkv.
// "constructor" must not match a property every object inherits.
it.each([
  ['http://h/movie/u/p/7.AVI', 'avi'],
  ['http://h/movie/u/p/7.mkv?token=a.mp4', 'mkv'],
  ['/provider-gateway/http/h:80/series/u/p/9.mp4#t=5', 'mp4'],
  ['file://documents/Downloads/Movies/Heat (1995).mov', 'mov'],
  ['http://h/movie/u/p/7', undefined],
  ['http://h.example/movie.php?id=7', undefined],
  ['http://h/movie/u/p/7.ts', undefined],
  ['http://h/movie/u/p/7.constructor', undefined],
])('%s is in the container %s', (url, container) => {
  expect(containerOf(url)).toBe(container);
});

// Code 4 names the format only when canPlayType answers with an empty string, as for avi; code 3
// names it even for mkv, which might play. A picture already shown rules out both.
it.each([
  ['a container this browser cannot play, refused', { code: 4, decoded: false, container: 'avi' }, 'AVI'],
  ['one it might play, refused: a 404 looks the same', { code: 4, decoded: false, container: 'mkv' }, undefined],
  ['one it might play, whose data it cannot decode', { code: 3, decoded: false, container: 'mkv' }, 'MKV'],
  ['one it cannot play, after its picture showed', { code: 4, decoded: true, container: 'mov' }, undefined],
  ['a decode error after the picture showed', { code: 3, decoded: true, container: 'mp4' }, undefined],
  ['a network error', { code: 2, decoded: false, container: 'avi' }, undefined],
  ['no known container', { code: 3, decoded: false, container: undefined }, undefined],
  ['no error code', { code: undefined, decoded: false, container: 'wmv' }, undefined],
])('%s: %j names the format %s', (_case, failure, format) => {
  expect(unplayableFormat(failure, canPlayType)).toBe(format);
});

it('says which format cannot be played', () => {
  expect(unplayableFormatText('AVI')).toBe('This video format (AVI) cannot be played here.');
});
