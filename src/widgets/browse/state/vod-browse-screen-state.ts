import type { Category } from '../../../models/category';
import type { Series } from '../../../models/series';
import type { SeriesInfo } from '../../../models/series-info';
import type { VodInfo } from '../../../models/vod-info';
import type { VodStream } from '../../../models/vod-stream';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import { DisposableStore } from '../../../state/app/disposable';
import type { LibraryState } from '../../../state/catalogue/library-state';
import type { SessionState } from '../../../state/session/session-state';
import type { FavoritesState } from '../../../state/user-data/favorites-state';
import type { ResumeState } from '../../../state/user-data/resume-state';
import type { BrowseItem, BrowseScreenKind, PosterSearch } from './browse-kind';
import { VodBrowseFocus, type FocusSlot, type GridSlot } from './vod-browse-focus';
import { VodBrowseLists } from './vod-browse-lists';
import { VodBrowseGrid } from './vod-grid';
import { titleGroupingOn, type TitleGroup } from '../../../state/catalogue/title-groups';
import { VodBrowseHero } from './vod-hero';
import { sortModeOf, type _SortMode } from './vod-sort';

export interface VodBrowseProps {
  /** A rail entry other than the screen's own was activated; absent, such entries do nothing. */
  readonly onRailSelect?: ((index: number) => void) | undefined;
  /** No rail and no divider beside it. */
  readonly hideRail?: boolean | undefined;
}

/** The app's shared objects and the openings the screen's state works with. */
export interface VodBrowseServices<T = VodStream> {
  readonly session: SessionState;
  /** The catalogue of the moment: the root replaces it when the account changes. */
  readonly library: () => LibraryState;
  readonly favorites: FavoritesState;
  readonly resume: ResumeState;
  /** The movie database, for the posters of titles that have none. */
  readonly posters: PosterSearch;
  /** The copy of a grouped title to open: the only one, or the one picked; none when the chooser is dismissed. */
  choosePlaylist(group: TitleGroup<T>): Promise<T | undefined>;
  /** True when the category may open: not gated, or the parental PIN was entered. */
  guardCategory(category: Category): Promise<boolean>;
  parentalUnlocked(): boolean;
  openDetail(item: T): void;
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
 * The state of one open browse screen, of films or of series as its kind
 * says: one part each for the lists, the grid, the hero and the focus,
 * joined here; a notify is a redraw of the screen, while the hero notifies
 * its own view alone.
 */
export class BrowseScreenState<T extends BrowseItem, I> extends ChangeNotifier {
  readonly lists: VodBrowseLists<T>;
  readonly grid: VodBrowseGrid<T>;
  readonly hero: VodBrowseHero<T, I>;
  readonly focus: VodBrowseFocus;
  /** The grid as drawn; card 0 is the one the category column's Right goes to. */
  readonly _gridHandle: GridSlot = { current: null };
  readonly _railFocus = newSlot();
  readonly _catFirstFocus = newSlot();
  readonly _catCurrentFocus = newSlot();
  private readonly disposables = new DisposableStore();

  constructor(
    readonly kind: BrowseScreenKind<T, I>,
    readonly props: VodBrowseProps,
    readonly services: VodBrowseServices<T>,
  ) {
    super();
    const changed = () => this.notifyListeners();
    const mounted = () => !this.disposed;
    const storage = () => services.session.storage;
    this.lists = new VodBrowseLists({
      kind,
      library: services.library,
      favorites: services.favorites,
      resume: services.resume,
      storage,
      parentalUnlocked: () => services.parentalUnlocked(),
      schedule: services.schedule,
      changed,
      mounted,
    });
    this.grid = new VodBrowseGrid<T>(sortModeOf(kind.readSort(storage())), {
      idOf: kind.idOf,
      group: kind.group,
      addedOf: kind.addedOf,
      changed,
      afterFrame: services.afterFrame,
      schedule: services.schedule,
      mounted,
      saveSort: (mode) => void kind.saveSort(storage(), mode).catch(() => undefined),
      unfolded: () => {
        this.focus._catListEpoch++;
        changed();
      },
    });
    this.hero = new VodBrowseHero<T, I>({
      client: () => services.session.buildXtreamClient(),
      fetchInfo: kind.fetchInfo,
      idOf: kind.idOf,
      backdropOf: kind.backdropOf,
      mounted,
      redrawLater: (step) => services.afterFrame(() => services.schedule(step)),
    });
    this.focus = new VodBrowseFocus({
      ownRailIndex: kind.ownRailIndex,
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
    this.disposables.add(this.grid._pages);
  }

  /** After the first frame: a clean search, the categories, a current one, and every title when the profile has some of its own. */
  async _start(): Promise<void> {
    const { kind } = this;
    const library = this.services.library();
    const catalogue = kind.catalogue(library);
    if (kind.searchOf(library) !== '') kind.setSearch(library, '');
    await catalogue.ensureCategories();
    if (this.disposed) return;
    const first = catalogue.categories[0];
    if (catalogue.selected === undefined && first !== undefined && (await this.services.guardCategory(first)) && !this.disposed) {
      void catalogue.select(first);
    }
    if (this.disposed) return;
    const ownTitles = this.services.favorites.count(kind.section) > 0 || this.services.resume.continueWatching(kind.section).length > 0;
    if (ownTitles && !catalogue.allLoaded) void catalogue.ensureAllLoaded();
  }

  /** A picked category opens once the parental gate lets it; on a narrow screen, with `drill`, its grid shows. */
  async _pickCategory(category: Category, { drill = false }: { drill?: boolean } = {}): Promise<void> {
    if (!(await this.services.guardCategory(category)) || this.disposed) return;
    void this.kind.catalogue(this.services.library()).select(category);
    if (drill) this.focus._showMobileGrid(true);
    this.notifyListeners();
  }

  /** Grouping joins copies from several playlists, only in "All" and "Recently Added". */
  _isGrouping(category: Category): boolean {
    return titleGroupingOn(category.id, this.services.session.providerCount);
  }

  _onCardFocus(index: number, group: TitleGroup<T>): void {
    if (this.grid._onCardFocus(index)) this.notifyListeners();
    this.hero._onHeroFocus(group.primary);
  }

  /** A title drawn at random from the current category as it stands before sorting. */
  _rollDice(): void {
    const selected = this.kind.catalogue(this.services.library()).selected;
    if (selected === undefined) return;
    const candidates = this.lists.itemsOf(selected);
    if (candidates.length === 0) return;
    const item = candidates[Math.min(candidates.length - 1, Math.floor(this.services.random() * candidates.length))];
    if (item !== undefined) this._openDetail(item);
  }

  _openDetail(item: T): void {
    this.services.openDetail(item);
  }

  /** A card's title: the only one at once, else the copy picked from its playlists. */
  async _openGroup(group: TitleGroup<T>): Promise<void> {
    const item = await this.services.choosePlaylist(group);
    if (item !== undefined && !this.disposed) this._openDetail(item);
  }

  async _openSortMenu(): Promise<void> {
    const mode = await this.services.openSortMenu(this.grid._sort);
    if (mode !== undefined && !this.disposed) this.grid._setSort(mode);
  }

  /** The poster look-up for a title without a picture of its own. */
  _fallbackPoster(item: T): (() => Promise<string | undefined>) | undefined {
    const poster = this.kind.posterOf(item);
    if (poster !== undefined && poster !== '') return undefined;
    return () => this.kind.searchPoster(this.services.posters, item.name);
  }

  override dispose(): void {
    this.disposables.dispose();
    super.dispose();
  }
}

export type _VodBrowseScreenState = BrowseScreenState<VodStream, VodInfo>;
export type _SeriesBrowseScreenState = BrowseScreenState<Series, SeriesInfo>;
