/*
 * Checks that a film's resume id survives the round trip through provider and stream id, that such
 * an id picks the right film out of a list, and that a film's stream URL finds its download
 * record. The fixtures reuse stream id 12 across providers, so a match on the number alone would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { filmDownloadOf, filmOfResume, filmOfResumeId, filmResumeId } from './film-keys';

describe('filmResumeId', () => {
  it.each([
    ['', 12, '12'],
    ['p2', 12, 'p2:12'],
    ['p3', 12, 'p3:12'],
  ])('provider %j, stream %i -> %j', (providerId, streamId, id) => {
    expect(filmResumeId({ providerId, streamId })).toBe(id);
    expect(filmOfResumeId(id)).toEqual({ providerId, streamId });
  });

  it('reads an id that is no stream id as stream 0', () => {
    expect(filmOfResumeId('x')).toEqual({ providerId: '', streamId: 0 });
  });
});

describe('filmOfResume', () => {
  const film = (providerId: string, streamId: number, name: string) => ({ providerId, streamId, name });
  // The two films numbered 12 differ by provider alone, and 30 exists under 'p2' only, so the bare
  // id '30' must find nothing.
  const films = [film('', 12, 'Main 12'), film('p2', 12, 'Second 12'), film('p2', 30, 'Second 30'), film('', 7, 'Main 7')];

  it.each([
    ['a primary film by its bare id', '12', 'Main 12'],
    ['an extra provider film by provider and id', 'p2:30', 'Second 30'],
    ['the extra provider of an id both providers have', 'p2:12', 'Second 12'],
    ['an id of a provider that has no such film', 'p3:12', undefined],
    ['a bare id the primary provider lacks, though another has it', '30', undefined],
    ['an id this app never makes', '012', undefined],
  ])('%s', (_case, id, name) => {
    // '012' parses to stream 12 of the primary provider, but that film's id is written '12', so
    // the comparison of the two strings rejects it.
    expect(filmOfResume(films, id)?.name).toBe(name);
  });
});

describe('filmDownloadOf', () => {
  const url = 'http://a.example/movie/u/p/12.mp4';
  const rec = (id: string, type: string, u: string) => ({ id, type, url: u });

  it.each([
    ['the same stream', [rec('1', 'movie', url)], '1'],
    ['the same stream saved under another extension', [rec('1', 'movie', 'http://a.example/movie/u/p/12.mkv')], '1'],
    ['the newest of two', [rec('2', 'movie', url), rec('1', 'movie', url)], '2'],
    ['another stream id', [rec('1', 'movie', 'http://a.example/movie/u/p/123.mp4')], undefined],
    ['another provider with the same id', [rec('1', 'movie', 'http://b.example/movie/u/p/12.mp4')], undefined],
    ['an episode', [rec('1', 'episode', url)], undefined],
  ])('%s', (_case, downloads, id) => {
    // Whole URLs are compared once the extension is cut, so '.../12' does not match '.../123'.
    expect(filmDownloadOf(downloads, url)?.id).toBe(id);
  });
});
