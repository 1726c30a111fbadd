import type { TmdbClient } from '../../../api/tmdb/tmdb-client';
import { providerVodInfo } from '../../../api/xtream/provider-helpers';
import type { Category } from '../../../models/category';
import type { VodStream } from '../../../models/vod-stream';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import { DisposableStore } from '../../../state/app/disposable';
import type { LibraryState } from '../../../state/catalogue/library-state';
import type { SessionState } from '../../../state/session/session-state';
import type { FavoritesState } from '../../../state/user-data/favorites-state';
import type { ResumeState } from '../../../state/user-data/resume-state';
import { MOVIES_RAIL_INDEX, VodBrowseFocus, type FocusSlot, type GridSlot } from './vod-browse-focus';
import { FILM_KIND } from './film-kind';
import { VodBrowseLists } from './vod-browse-lists';
import { VodBrowseGrid } from './vod-grid';
import { titleGroupingOn, type _VodGroup } from '../../../state/catalogue/title-groups';
import { VodBrowseHero } from './vod-hero';
import { sortModeOf, type _SortMode } from './vod-sort';

export interface VodBrowseProps {
  /** A rail entry other than Movies was activated; absent, such entries do nothing. */
  readonly onRailSelect?: ((index: number) => void) | undefined;
  /** No rail and no divider beside it. */
  readonly hideRail?: boolean | undefined;
}

/** The app's shared objects and the openings the screen's state works with. */
export interface VodBrowseServices {
  readonly session: SessionState;
  /** The catalogue of the moment: the root replaces it when the account changes. */
  readonly library: () => LibraryState;
  readonly favorites: FavoritesState;
  readonly resume: ResumeState;
  /** The movie database, for the posters of films that have none. */
  readonly posters: Pick<TmdbClient, 'searchMoviePosterByTitle'>;
  /** The copy of a grouped title to open: the only one, or the one picked; none when the chooser is dismissed. */
  choosePlaylist(group: _VodGroup): Promise<VodStream | undefined>;
  /** True when the category may open: not gated, or the parental PIN was entered. */
  guardCategory(category: Category): Promise<boolean>;
  parentalUnlocked(): boolean;
  openDetail(film: VodStream): void;
  /** The sort menu; settles with the mode picked, or nothing when dismissed. */
  openSortMenu(current: _SortMode): Promise<_SortMode | undefined>;
  afterFrame(step: () => void): void;
  /** Runs a step of background work soon, between frames. */
  schedule(step: () => void): void;
  /** Closes the screen when Back may close it. */
  close(): void;
  /** A number in [0, 1), for Roll the Dice. */
  random(): number;
}

const newSlot = (): FocusSlot => ({ current: null });

/**
 * The state of one open film browse screen: one part each for the lists,
 * the grid, the hero and the focus, joined here; a notify is a redraw of the
 * screen, while the hero notifies its own view alone.
 */
export class _VodBrowseScreenState extends ChangeNotifier {
  readonly lists: VodBrowseLists;
  readonly grid: VodBrowseGrid;
  readonly hero: VodBrowseHero;
  readonly focus: VodBrowseFocus;
  /** The grid as drawn; card 0 is the one the category column's Right goes to. */
  readonly _gridHandle: GridSlot = { current: null };
  readonly _railFocus = newSlot();
  readonly _catFirstFocus = newSlot();
  readonly _catCurrentFocus = newSlot();
  private readonly disposables = new DisposableStore();

  constructor(
    readonly props: VodBrowseProps,
    readonly services: VodBrowseServices,
  ) {
    super();
    const changed = () => this.notifyListeners();
    const mounted = () => !this.disposed;
    const storage = () => services.session.storage;
    this.lists = new VodBrowseLists({ kind: FILM_KIND, library: services.library, favorites: services.favorites, resume: services.resume, storage, parentalUnlocked: () => services.parentalUnlocked() });
    this.grid = new VodBrowseGrid(sortModeOf(storage().vodSort), {
      changed,
      afterFrame: services.afterFrame,
      schedule: services.schedule,
      mounted,
      saveSort: (mode) => void storage().setVodSort(mode).catch(() => undefined),
      unfolded: () => {
        this.focus._catListEpoch++;
        changed();
      },
    });
    this.hero = new VodBrowseHero({ client: () => services.session.buildXtreamClient(), fetchInfo: providerVodInfo, mounted });
    this.focus = new VodBrowseFocus({
      ownRailIndex: MOVIES_RAIL_INDEX,
      changed,
      afterFrame: services.afterFrame,
      onRailSelect: props.onRailSelect,
      railFocus: this._railFocus,
      catFirstFocus: this._catFirstFocus,
      grid: this._gridHandle,
      gridFocused: () => this.grid._gridFocused,
      setGridFocused: (focused) => {
        this.grid._gridFocused = focused;
      },
    });
    this.disposables.add(this.hero);
  }

  /** After the first frame: a clean search, the categories, a current one, and every film when the profile has some of its own. */
  async _start(): Promise<void> {
    const library = this.services.library();
    if (library.vodSearch !== '') library.setVodSearch('');
    await library.ensureVodCategories();
    if (this.disposed) return;
    const first = library.vodCategories[0];
    if (library.selectedVodCategory === undefined && first !== undefined && (await this.services.guardCategory(first)) && !this.disposed) {
      void library.selectVodCategory(first);
    }
    if (this.disposed) return;
    const ownFilms = this.services.favorites.count('vod') > 0 || this.services.resume.continueWatching('vod').length > 0;
    if (ownFilms && !library.allVodLoaded) void library.ensureAllVodLoaded();
  }

  /** A picked category opens once the parental gate lets it; on a narrow screen, with `drill`, its grid shows. */
  async _pickVodCat(category: Category, { drill = false }: { drill?: boolean } = {}): Promise<void> {
    if (!(await this.services.guardCategory(category)) || this.disposed) return;
    void this.services.library().selectVodCategory(category);
    if (drill) this.focus._showMobileGrid(true);
    this.notifyListeners();
  }

  /** Grouping joins copies from several playlists, only in "All" and "Recently Added". */
  _isGrouping(category: Category): boolean {
    return titleGroupingOn(category.id, this.services.session.providerCount);
  }

  _onCardFocus(index: number, group: _VodGroup): void {
    if (this.grid._onCardFocus(index)) this.notifyListeners();
    this.hero._onHeroFocus(group.primary);
  }

  /** A film drawn at random from the current category as it stands before sorting. */
  _rollDice(): void {
    const library = this.services.library();
    if (library.selectedVodCategory === undefined) return;
    const candidates = this.lists.itemsOf(library.selectedVodCategory);
    if (candidates.length === 0) return;
    const film = candidates[Math.min(candidates.length - 1, Math.floor(this.services.random() * candidates.length))];
    if (film !== undefined) this._openDetail(film);
  }

  _openDetail(film: VodStream): void {
    this.services.openDetail(film);
  }

  /** A card's film: the only one at once, else the copy picked from its playlists. */
  async _openGroup(group: _VodGroup): Promise<void> {
    const film = await this.services.choosePlaylist(group);
    if (film !== undefined && !this.disposed) this._openDetail(film);
  }

  async _openSortMenu(): Promise<void> {
    const mode = await this.services.openSortMenu(this.grid._sort);
    if (mode !== undefined && !this.disposed) this.grid._setSort(mode);
  }

  /** The poster look-up for a film without a picture of its own. */
  _fallbackPoster(film: VodStream): (() => Promise<string | undefined>) | undefined {
    if (film.streamIcon !== undefined && film.streamIcon !== '') return undefined;
    return () => this.services.posters.searchMoviePosterByTitle(film.name);
  }

  override dispose(): void {
    this.disposables.dispose();
    super.dispose();
  }
}
