import type { Storage } from '../../api/storage/storage';
import type { Category } from '../../models/category';
import type { Channel } from '../../models/channel';
import type { Series } from '../../models/series';
import type { VodStream } from '../../models/vod-stream';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { ungatedTitles } from '../../state/catalogue/gated-titles';
import type { LibraryState } from '../../state/catalogue/library-state';
import type { GuideState } from '../../state/live/guide-state';
import type { ProgrammeHit } from '../../state/live/guide-programmes';
import { DeviceCaps } from '../../util/device-caps';
import { nextTask } from '../../util/next-task';
import { SteppedWork } from '../../util/stepped-work';
import { mergeHistory, withCommitted } from './search-history';

export const SEARCH_HISTORY_KEY = 'search_history_v1';
const DEBOUNCE_MS = 300;
const RESULT_LIMIT = 60;
/** A search's share of the page between two frames. */
const SEARCH_SLICE_MS = 16;
/** A search found within this is drawn in the same task; one that took longer, in the next. */
const SHOWN_AT_ONCE_MS = 4;

export interface GlobalSearchDeps {
  readonly library: LibraryState;
  readonly guide: GuideState;
  readonly storage: Storage;
  /** Whether gated content may show: the master PIN was entered during this run. */
  readonly unlocked: () => boolean;
}

type SearchResults = Pick<_GlobalSearchScreenState, 'films' | 'series' | 'channels' | 'programmes'>;

function namesById(categories: readonly Category[]): Map<string, string> {
  return new Map(categories.map((c) => [c.id, c.name]));
}

/**
 * The global search's state: the query, the four result lists, the history
 * and the Back count. Locked and adult categories' items never show, as
 * their categories do not show without the master PIN.
 */
export class _GlobalSearchScreenState extends ChangeNotifier {
  query = '';
  loading = true;
  backCount = 0;
  dialogBusy = false;
  history: string[] = [];
  selectedProgramme: ProgrammeHit | undefined;
  films: VodStream[] = [];
  series: Series[] = [];
  channels: Channel[] = [];
  programmes: ProgrammeHit[] = [];
  /** The query the shown results were found for; the same query searched again (the guide came, Enter) keeps it. */
  shownFor = '';
  private allChannels: Channel[] = [];
  /** The channels' names in lower case, made once per channel list rather than per keystroke. */
  private lowerNames: { of: Channel[]; names: string[] } = { of: [], names: [] };
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private historyRead = false;
  /** Counts searches, so a slice of an older one finds it was overtaken. */
  private searchRun = 0;
  /** The full guide the last search looked in. */
  private searchedGuide: unknown;
  /**
   * The page may open before the full guide has come (it downloads beside
   * the catalogue, or the guide screen opened the search early): once it
   * comes, the query is searched again so its programmes show.
   */
  private readonly onGuideChanged = () => {
    if (!this.loading && this.query !== '' && this.deps.guide.fullEpg !== this.searchedGuide) this._recompute();
  };

  constructor(private readonly deps: GlobalSearchDeps) {
    super();
    deps.guide.addListener(this.onGuideChanged);
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  async _ensureLoaded(): Promise<void> {
    const { guide, library } = this.deps;
    this.loading = true;
    const again = () => {
      if (this.query !== '') this._recompute();
    };
    if (DeviceCaps.isConstrained) {
      this.allChannels = await guide.allChannelsForPlayer();
      if (!this.mounted) return;
      again();
      await library.ensureAllVodLoaded();
      if (!this.mounted) return;
      again();
      await library.ensureAllSeriesLoaded();
      if (!this.mounted) return;
      again();
      await guide.loadFullEpg();
    } else {
      const [, , channels] = await Promise.all([library.ensureAllVodLoaded(), library.ensureAllSeriesLoaded(), guide.allChannelsForPlayer(), guide.loadFullEpg()]);
      this.allChannels = channels ?? [];
    }
    if (!this.mounted) return;
    // What every keystroke's search needs is made while "Indexing…" shows, a slice between frames at a time.
    if (!(await this.inSlices(library.prepareSearch(), () => this.mounted))) return;
    if (!(await this.inSlices(guide.prepareProgrammeSearch(), () => this.mounted))) return;
    this.loading = false;
    again();
    this.notifyListeners();
    this._loadHistory();
  }

  /** Entries committed before the stored list was read are kept in front of it. */
  _loadHistory(): void {
    try {
      const stored = this.deps.storage.getStringList(SEARCH_HISTORY_KEY) ?? [];
      this.historyRead = true;
      if (stored.length === 0 || !this.mounted) return;
      const early = this.history;
      this.history = mergeHistory(early, stored);
      if (early.length > 0) this.writeHistory();
      this.notifyListeners();
    } catch {
      // The history in memory stays as it was.
    }
  }

  _startWith(initialQuery: string): void {
    this.query = initialQuery;
    this._recompute();
  }

  /** Whether a text typed is still waiting out the debounce, so the results shown are about to be searched again. */
  readonly _typing = (): boolean => this.debounce !== undefined;

  _onChanged(text: string): void {
    this.backCount = 0;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      if (!this.mounted) return;
      this.query = text.trim();
      this._recompute();
    }, DEBOUNCE_MS);
  }

  _commit(text: string): void {
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.query = text.trim();
    if (this.query !== '') {
      this.history = withCommitted(this.history, this.query);
      // Until the stored list is read, it is joined with these entries then, not overwritten now.
      if (this.historyRead) this.writeHistory();
    }
    this._recompute();
  }

  _clearHistory(): void {
    this.history = [];
    this.writeHistory();
    this.notifyListeners();
  }

  private writeHistory(): void {
    this.deps.storage.setStringList(SEARCH_HISTORY_KEY, this.history).catch(() => undefined);
  }

  /**
   * Films, series, channels and the programmes are found in slices between
   * frames, each list a step of its own; the four lists change together when
   * the last is found, and a newer search drops an older one unseen. A search
   * that kept its slice busy is shown in a task of its own, so drawing the
   * results does not lengthen the task that found them.
   */
  _recompute(): void {
    const run = ++this.searchRun;
    const q = this.query;
    if (q === '') {
      this.show({ films: [], series: [], channels: [], programmes: [] });
      return;
    }
    const work = new SteppedWork(this.searchSteps(q));
    void this.searchOn(run, work);
  }

  private *searchSteps(q: string): Generator<void, SearchResults> {
    const { library, guide, storage } = this.deps;
    const unlocked = this.deps.unlocked();
    const films = ungatedTitles(library.searchVod(q), { storage, section: 'vod', categories: library.vodCategories, unlocked }, RESULT_LIMIT);
    yield;
    const series = ungatedTitles(library.searchSeries(q), { storage, section: 'series', categories: library.seriesCategories, unlocked }, RESULT_LIMIT);
    yield;
    const channels = this._matchedChannels(q, guide.categories);
    yield;
    this.searchedGuide = guide.fullEpg;
    const programmes = guide.startProgrammeSearch(q);
    while (!programmes.step(0)) yield;
    return { films, series, channels, programmes: this.ungatedHits(programmes.value!, guide.categories) };
  }

  private async searchOn(run: number, work: SteppedWork<SearchResults>): Promise<void> {
    const wanted = () => run === this.searchRun && this.mounted;
    for (;;) {
      const began = performance.now();
      if (work.step(SEARCH_SLICE_MS)) {
        if (performance.now() - began >= SHOWN_AT_ONCE_MS) await nextTask();
        break;
      }
      await nextTask();
      if (!wanted()) return;
    }
    if (wanted()) this.show(work.value!);
  }

  /** Runs the work a slice per task while it is still wanted; true once it is done. */
  private async inSlices(work: SteppedWork<unknown>, wanted: () => boolean): Promise<boolean> {
    while (!work.step(SEARCH_SLICE_MS)) {
      await nextTask();
      if (!wanted()) return false;
    }
    return true;
  }

  private show(results: SearchResults): void {
    ({ films: this.films, series: this.series, channels: this.channels, programmes: this.programmes } = results);
    this.shownFor = this.query;
    // The chosen programme stays while the new results still hold it; one they do not hold would
    // leave the panel describing what the list no longer shows.
    const kept = this.selectedProgramme === undefined ? undefined : this.programmes.find((h) => sameProgramme(h, this.selectedProgramme!));
    this.selectedProgramme = kept ?? this.programmes[0];
    this.notifyListeners();
  }

  /** The first 60 channels, in list order, whose lower-cased name holds the query and whose category shows. */
  private _matchedChannels(query: string, categories: readonly Category[]): Channel[] {
    const q = query.toLowerCase();
    const all = this.allChannels;
    if (this.lowerNames.of !== all) this.lowerNames = { of: all, names: all.map((c) => c.name.toLowerCase()) };
    const { names } = this.lowerNames;
    const gated = this.gate('live', categories);
    const out: Channel[] = [];
    for (let i = 0; i < all.length && out.length < RESULT_LIMIT; i++) {
      if (names[i]!.includes(q) && !gated(all[i]!.categoryId)) out.push(all[i]!);
    }
    return out;
  }

  private gate(section: string, categories: readonly Category[]): (categoryId: string) => boolean {
    if (this.deps.unlocked()) return () => false;
    const names = namesById(categories);
    return (id) => this.deps.storage.categoryGated(section, id, names.get(id));
  }

  private ungatedHits(hits: readonly ProgrammeHit[], categories: readonly Category[]): ProgrammeHit[] {
    const gated = this.gate('live', categories);
    return hits.filter((h) => !gated(h.channel.categoryId)).slice(0, RESULT_LIMIT);
  }

  _selectProgramme(hit: ProgrammeHit): void {
    if (this.selectedProgramme === hit) return;
    this.selectedProgramme = hit;
    this.notifyListeners();
  }

  /** Back while the count is below 2 stays on the screen; true when it was absorbed. */
  _absorbBack(): boolean {
    if (this.backCount >= 2) return false;
    this.backCount += 1;
    return true;
  }

  setDialogBusy(busy: boolean): void {
    this.dialogBusy = busy;
  }

  override dispose(): void {
    clearTimeout(this.debounce);
    this.deps.guide.removeListener(this.onGuideChanged);
    super.dispose();
  }
}

function sameProgramme(a: ProgrammeHit, b: ProgrammeHit): boolean {
  return (
    a.channel.providerId === b.channel.providerId &&
    a.channel.streamId === b.channel.streamId &&
    a.programme.title === b.programme.title &&
    a.programme.start?.getTime() === b.programme.start?.getTime()
  );
}
