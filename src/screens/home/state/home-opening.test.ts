import { expect, it, vi } from 'vitest';
import { TmdbTitle } from '../../../api/tmdb/tmdb-title';
import { ResumeItem } from '../../../models/resume-item';
import { VodStream } from '../../../models/vod-stream';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import type { LibraryState } from '../../../state/catalogue/library-state';
import { HomeOpening } from './home-opening';

function film(streamId: number, name: string, categoryId: string): VodStream {
  return new VodStream({ streamId, name, categoryId, containerExtension: 'mp4', num: streamId, providerId: '' });
}

/** A profile that may not reach the films of category "x". */
function opening(films: VodStream[]) {
  const library = { ensureAllVodLoaded: async () => {}, searchVod: () => films, allLoadedVod: films } as unknown as LibraryState;
  const snackBar = new SnackBarState();
  const openFilm = vi.fn();
  const home = new HomeOpening({
    library,
    snackBar,
    mounted: () => true,
    mayOpen: () => (title) => title.categoryId !== 'x',
    openFilm,
    openSeries: vi.fn(),
  });
  return { home, openFilm, snackBar };
}

it('a suggestion never matches a film the profile may not reach', async () => {
  const { home, openFilm } = opening([film(42, 'Harbor 4K', 'x'), film(10, 'Harbor', 'family')]);
  await home._openTitle(new TmdbTitle({ title: 'Harbor', kind: 'movie' }));
  expect(openFilm.mock.calls.map(([f]) => (f as VodStream).streamId)).toEqual([10]);
  await home._openTitle(new TmdbTitle({ title: 'Harbor 4K', kind: 'movie' }));
  expect(openFilm).toHaveBeenCalledTimes(2);

  const only = opening([film(42, 'Harbor', 'x')]);
  await only.home._openTitle(new TmdbTitle({ title: 'Harbor', kind: 'movie' }));
  expect([only.openFilm.mock.calls.length, only.snackBar.current?.text]).toEqual([0, '"Harbor" isn\'t in your library.']);
});

it('a resume point of a film the profile may not reach is not found', async () => {
  const { home, openFilm, snackBar } = opening([film(42, 'Harbor', 'x')]);
  await home._openResumeItem(new ResumeItem({ kind: 'vod', id: '42', title: 'Harbor', ext: 'mp4', positionMs: 1, durationMs: 10, updatedAt: 1 }));
  expect([openFilm.mock.calls.length, snackBar.current?.text]).toEqual([0, '"Harbor" not found in library.']);
});
