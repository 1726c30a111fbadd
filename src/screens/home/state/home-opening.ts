import type { TmdbTitle } from '../../../api/tmdb/tmdb-title';
import type { ResumeItem } from '../../../models/resume-item';
import type { Series } from '../../../models/series';
import type { VodStream } from '../../../models/vod-stream';
import type { SnackBarState } from '../../../state/app/snack-bar-state';
import type { LibraryState } from '../../../state/catalogue/library-state';
import { filmOfResume } from '../../../state/catalogue/film-keys';
import { categoryOfTitle } from '../../../state/catalogue/title-category';
import { _matchSeries, _matchVod } from './home-title-match';
import { seriesKeyOf } from './home-rows';

export interface HomeOpeningDeps {
  library: LibraryState;
  snackBar: SnackBarState;
  mounted: () => boolean;
  /** Which titles of a section the active profile may reach at all (a kids profile sees no adult content). */
  mayOpen: (section: 'vod' | 'series') => (title: VodStream | Series) => boolean;
  /** Opens the film's detail through its category's gate. */
  openFilm: (film: VodStream) => void;
  /** Opens the series through the gate of its category, named here when the catalogue knows it. */
  openSeries: (series: Series, categoryName: string | undefined) => void;
}

/**
 * Opens what a suggestion or continue-watching card stands for: the film or
 * series of the user's own catalogue, behind the gate of its category. What
 * the profile may not reach counts as not in its library. One open at a
 * time; a second selection while the catalogue loads is ignored.
 */
export class HomeOpening {
  _opening = false;

  constructor(private readonly deps: HomeOpeningDeps) {}

  _openTitle(title: TmdbTitle): Promise<void> {
    return this.guarded(async () => {
      const query = title.title.trim();
      const { library } = this.deps;
      if (title.kind === 'tv') {
        await library.ensureAllSeriesLoaded();
        if (!this.deps.mounted()) return;
        const match = _matchSeries(this.reachable('series', library.searchSeries(query)), title.title, title.year);
        if (match) this.openSeries(match);
        else this.deps.snackBar.show(`"${query}" isn't in your library.`);
        return;
      }
      await library.ensureAllVodLoaded();
      if (!this.deps.mounted()) return;
      const match = _matchVod(this.reachable('vod', library.searchVod(query)), title.title, title.year);
      if (match) this.deps.openFilm(match);
      else this.deps.snackBar.show(`"${query}" isn't in your library.`);
    });
  }

  _openResumeItem(item: ResumeItem): Promise<void> {
    return this.guarded(async () => {
      const { library } = this.deps;
      if (item.kind === 'vod') {
        await library.ensureAllVodLoaded();
        if (!this.deps.mounted()) return;
        const film = filmOfResume(library.allLoadedVod, item.id);
        if (film && this.deps.mayOpen('vod')(film)) this.deps.openFilm(film);
        else this.notFound(item);
      } else if (item.kind === 'series') {
        await library.ensureAllSeriesLoaded();
        if (!this.deps.mounted()) return;
        const id = seriesKeyOf(item);
        if (id === 0) return;
        const series = library.allLoadedSeries.find((s) => s.seriesId === id);
        if (series && this.deps.mayOpen('series')(series)) this.openSeries(series);
        else this.notFound(item);
      }
    });
  }

  private openSeries(series: Series): void {
    this.deps.openSeries(series, categoryOfTitle(this.deps.library.seriesCategories, series)?.name);
  }

  private reachable<T extends VodStream | Series>(section: 'vod' | 'series', candidates: readonly T[]): T[] {
    return candidates.filter(this.deps.mayOpen(section));
  }

  private notFound(item: ResumeItem): void {
    this.deps.snackBar.show(`"${item.title}" not found in library.`);
  }

  private async guarded(work: () => Promise<void>): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      await work();
    } catch {
      // A catalogue that fails to load opens nothing and says nothing.
    } finally {
      this._opening = false;
    }
  }
}
