import type { Storage } from '../../../api/storage/storage';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { LibraryState } from '../../../state/catalogue/library-state';
import type { ResumeState } from '../../../state/user-data/resume-state';
import { kidsContentRule } from '../../../state/catalogue/kids-content';
import { HomeApps, type HomeAppsDeps } from './home-apps';
import { HomeData, type HomeDataDeps } from './home-data';
import { HomeOpening, type HomeOpeningDeps } from './home-opening';
import { HomeRemoteActions, type HomeRemotePages } from './home-remote-actions';
import { continueMovies, continueSeries, orderedRows, type HomeRowId } from './home-rows';

export interface HomeScreenDeps
  extends HomeDataDeps, Omit<HomeOpeningDeps, 'mounted' | 'mayOpen'>, Omit<HomeAppsDeps, 'mounted' | 'changed'> {
  library: LibraryState;
  resume: ResumeState;
  storage: Storage;
  /** What the native side's actions open. */
  remotePages: HomeRemotePages;
}

/**
 * The home's state: a facade over its loads (`data`), the opening of
 * suggestions and resume points (`opening`), the My Apps row (`apps`) and
 * the remote's actions and spoken searches (`remote`).
 * It follows the resume points so the continue-watching rows change as soon
 * as one is recorded.
 */
export class _HomeScreenState extends ChangeNotifier {
  readonly data: HomeData;
  readonly opening: HomeOpening;
  readonly apps: HomeApps;
  readonly remote: HomeRemoteActions;
  private readonly onPart = () => this.notifyListeners();

  constructor(readonly deps: HomeScreenDeps) {
    super();
    this.data = new HomeData(deps);
    const mounted = () => !this.disposed;
    this.opening = new HomeOpening({
      ...deps,
      mounted,
      mayOpen: (section) =>
        kidsContentRule(deps.storage, section, section === 'vod' ? deps.library.vodCategories : deps.library.seriesCategories),
    });
    this.apps = new HomeApps({ ...deps, mounted, changed: this.onPart });
    this.remote = new HomeRemoteActions({
      pages: deps.remotePages,
      snackBar: deps.snackBar,
      mounted,
      refreshLibrary: () => deps.library.refreshContent(),
      load: () => this.data._load(),
    });
    this.data.addListener(this.onPart);
    deps.resume.addListener(this.onPart);
  }

  start(): void {
    this.remote.start();
    void this.data._load();
    this.apps.refresh();
  }

  _openAppPicker(): Promise<void> {
    return this.apps._openAppPicker();
  }

  get cwMovies() {
    return continueMovies(this.deps.resume.continueWatching('vod'));
  }

  get cwSeries() {
    return continueSeries(this.deps.resume.continueWatching('series'));
  }

  /** The top row shows the most-watched channels when there are any and the user keeps the row. */
  get showTopRow(): boolean {
    return this.data._mostWatched.length > 0 && this.deps.storage.showMostWatched;
  }

  get rows(): HomeRowId[] {
    return orderedRows({
      order: this.deps.storage.homeRowOrder,
      storage: this.deps.storage,
      cwMovies: this.cwMovies,
      cwSeries: this.cwSeries,
      suggestedMovies: this.data._suggestedMovies.length,
      suggestedSeries: this.data._suggestedSeries.length,
    });
  }

  /** After the edit dialog closed: the rows are read afresh from the settings. */
  rowsChanged(): void {
    this.notifyListeners();
  }

  /** Forgets the watch counts; the most-watched row goes at once. */
  async clearMostWatched(): Promise<void> {
    await this.deps.storage.clearLiveWatchCounts();
    if (!this.disposed) this.data.clearMostWatched();
  }

  override dispose(): void {
    this.remote.dispose();
    this.deps.resume.removeListener(this.onPart);
    this.data.dispose();
    super.dispose();
  }
}
