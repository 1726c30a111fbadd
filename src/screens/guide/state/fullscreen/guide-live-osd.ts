import type { Category } from '../../../../models/category';
import type { Channel } from '../../../../models/channel';
import type { NativeMap } from '../../../../native_video/native-reply';
import type { JsonArrayText } from '../../../../platform/native-host/json-array-text';
import { NativeVideo } from '../../../../native_video/native-video';
import type { GuideState } from '../../../../state/live/guide-state';
import { nextTask } from '../../../../util/next-task';
import { SteppedWork } from '../../../../util/stepped-work';
import { guardCategory } from '../../../../widgets/pin/parental-gate';
import { subsetOf } from './channel-subset';
import { displayIndexes, osdSetInSteps, zapRangeOf, type OsdSet, type ZapRange } from './guide-osd-set';
import { LiveOsdController, type LiveOsdSource } from '../../osd/live-osd-controller';
import { lazyOsdRowOf, osdCategoryOf, type OsdCategory, type OsdChannel } from '../../osd/osd-records';
import {
  CHANNEL_ROWS_AT_ONCE,
  categoryRowsJson,
  channelRowsJson,
  channelRowsJsonInSlices,
  channelRowsJsonWhenRead,
  menuRowsJson,
  nativeInfoLines,
  programmeRowsJson,
} from './guide-osd-native-rows';
import type { GuideRecentStrip } from './guide-recent-strip';
import type { GuideScreenContext } from '../guide-screen-types';

export const OSD_ACCENT = '#7c5cff';

/** Longest a task after the full screen's first frame spends making its set. */
const SET_STEP_MS = 4;

/** What the on-screen display needs of the screen and of its sibling parts. */
export interface GuideLiveOsdDeps {
  readonly screen: GuideScreenContext;
  readonly liveFullscreen: () => boolean;
  passesParentalGates(channel: Channel): Promise<boolean>;
  /** The preview surface switches to this stream. */
  setPreviewUrl(url: string): void;
  readonly recentStrip: Pick<GuideRecentStrip, 'visible' | '_onTuned' | '_yieldToPanel'>;
}

/** What entering full screen hands over: the player maps, the channel list behind them and where to start. */
export interface LiveOsdEntry {
  readonly channelMaps: { readonly length: number; at(index: number): NativeMap | undefined };
  readonly categoryMaps: readonly NativeMap[];
  readonly channels: readonly Channel[];
  readonly startIndex: number;
  readonly categoryId: string;
  /** The zap range's indexes among `channels`, asked for once, after the frame that shows the full screen. */
  readonly subset: () => readonly number[];
}

function send(call: () => Promise<void>): void {
  void call().catch(() => undefined);
}

function hideNativeLists(): void {
  for (const hide of [
    NativeVideo.overlayHideChannelList,
    NativeVideo.overlayHideCategoryList,
    NativeVideo.overlayHideDualLists,
    NativeVideo.overlayHideEpg,
    NativeVideo.overlayHideMenu,
  ]) {
    send(hide);
  }
}

/** The set being made after entering, and the playing row, made for the first frame before the rest. */
interface SetInMaking {
  readonly work: SteppedWork<OsdSet>;
  readonly index: number;
  readonly row: OsdChannel | undefined;
}

/**
 * The live on-screen display of the in-app full screen: the channel set
 * built on entry, the zap range of the category, tuning by index, and the
 * mirror of the open panel and the info bar to the native overlay.
 *
 * The frame that shows the full screen draws only the playing row; the set,
 * a row and a look-up per channel of the account, is made in short steps
 * after that frame. Whatever reads the set first (a key, a retune, the
 * channel list) finishes it at once, so it never sees it half made.
 */
export class GuideLiveOsd {
  readonly _osd: LiveOsdController;
  private _rows: readonly OsdChannel[] = [];
  private _osdUrlOf: (index: number) => string = () => '';
  private _channelList: readonly Channel[] = [];
  _osdCategories: readonly OsdCategory[] = [];
  private _subset: readonly number[] = [];
  private _making: SetInMaking | undefined;
  _osdIndex = 0;
  private _osdPrevIndex: number | undefined;
  private _osdCategory: Category | undefined;
  private _zapRowsCache: ZapRange | undefined;
  /** The text is missing while a long list is still being serialised. */
  private _chanRowsCache: { rows: readonly OsdChannel[]; json: string | JsonArrayText | undefined } | undefined;
  private _catRowsCache: { categories: readonly Category[]; json: string } | undefined;

  constructor(private readonly deps: GuideLiveOsdDeps) {
    this._osd = new LiveOsdController(this.osdSource());
  }

  /** The display reads the set of the moment at every operation. */
  private osdSource(): LiveOsdSource {
    const current = () => this.current;
    const channels = () => this.zapRows;
    const categories = () => this._osdCategories;
    return {
      get current() {
        return current();
      },
      get channels() {
        return channels();
      },
      get categories() {
        return categories();
      },
      indexOfCurrentChannel: () => this._indexOfCurrentChannel(),
      onTune: (row) => this._osdTune(row),
      onSelectCategory: (c) => void this._osdSelectCategory(c),
    };
  }

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** A row per channel of the full-screen set. */
  get _osdChannels(): readonly OsdChannel[] {
    this._finishSet();
    return this._rows;
  }

  /** The channels behind the rows. */
  get _osdChannelList(): readonly Channel[] {
    this._finishSet();
    return this._channelList;
  }

  /** The zap range's rows by index. */
  get _osdSubset(): readonly number[] {
    this._finishSet();
    return this._subset;
  }

  /** The row playing now. */
  get current(): OsdChannel | undefined {
    const making = this._making;
    if (making !== undefined && making.index === this._osdIndex) return making.row;
    const rows = this._osdChannels;
    return rows[Math.min(Math.max(this._osdIndex, 0), rows.length - 1)];
  }

  /** The rows of the zap range, or every row when the range holds none. */
  get zapRows(): readonly OsdChannel[] {
    return this._zapRange().rows;
  }

  /** Made again only when the range or the set changes; `indexes` is missing when every row is in it. */
  private _zapRange(): ZapRange {
    this._finishSet();
    const cache = this._zapRowsCache;
    if (cache !== undefined && cache.subset === this._subset && cache.all === this._rows) return cache;
    this._zapRowsCache = zapRangeOf(this._subset, this._rows);
    return this._zapRowsCache;
  }

  /**
   * The first zap-range row with the playing row's number and name, -1 for
   * none. It compares the channels behind the rows, which give the rows
   * their number and name, so opening the list makes no row.
   */
  _indexOfCurrentChannel(): number {
    const list = this._osdChannelList;
    const playing = list[this._osdIndex];
    if (playing === undefined) return -1;
    const { indexes, all } = this._zapRange();
    const same = (i: number) => {
      const c = list[i];
      return c !== undefined && c.num === playing.num && c.name === playing.name;
    };
    if (indexes !== undefined) return indexes.findIndex(same);
    for (let i = 0; i < all.length; i++) if (same(i)) return i;
    return -1;
  }

  _enterLiveOsd(entry: LiveOsdEntry): void {
    const maps = entry.channelMaps;
    this._osdUrlOf = (index) => {
      const url = maps.at(index)?.url;
      return typeof url === 'string' ? url : '';
    };
    this._osdCategories = entry.categoryMaps.map(osdCategoryOf);
    const index = entry.startIndex >= 0 && entry.startIndex < maps.length ? entry.startIndex : 0;
    this._osdIndex = index;
    const row = maps.length > 0 ? lazyOsdRowOf(maps, index) : undefined;
    const made = row === undefined ? undefined : { index, row };
    const work = new SteppedWork(osdSetInSteps({ maps, channels: entry.channels, categoryId: entry.categoryId, subset: entry.subset, made }));
    this._making = { work, index, row };
    requestAnimationFrame(() => void nextTask().then(() => this._stepSet(work)));
  }

  private _stepSet(work: SteppedWork<OsdSet>): void {
    if (this._making?.work !== work) return;
    if (work.step(SET_STEP_MS)) this._finishSet();
    else void nextTask().then(() => this._stepSet(work));
  }

  private _finishSet(): void {
    const making = this._making;
    if (making === undefined) return;
    this._making = undefined;
    const set = making.work.finish();
    this._rows = set.rows;
    this._channelList = set.channels;
    this._subset = set.subset;
    this._zapRowsCache = set.zap;
  }

  /** The rows of a category, or every row when the id is empty or matches none. */
  _computeDisplayIdx(categoryId: string): number[] {
    return displayIndexes(this._osdChannels, this._osdChannelList, categoryId);
  }

  /** Tunes a row of the full-screen set; the previous row stays recallable. */
  async _tuneOsdAbs(index: number): Promise<void> {
    if (index < 0 || index >= this._osdChannels.length) return;
    const channel = this._osdChannelList[index];
    if (channel !== undefined && !(await this.deps.passesParentalGates(channel))) return;
    if (!this.screen.mounted) return;
    const previous = this._osdIndex;
    this._osdIndex = index;
    if (previous !== index) this._osdPrevIndex = previous;
    const guide = this.screen.guide;
    if (channel !== undefined && guide !== undefined) guide.playChannel(channel);
    this.deps.setPreviewUrl(this._osdUrlOf(index));
    this.deps.recentStrip._onTuned();
    this._osd.showInfo();
    if (channel !== undefined && guide !== undefined) this._showNativeOsdInfo(guide, channel);
  }

  /** The playing row moved by a tune made elsewhere: no rebuild, and the recallable row stays. */
  _pointAt(index: number): void {
    this._osdIndex = index;
  }

  /** The category chosen in the display, given once to whoever restores the browse layout. */
  _takeOsdCategory(): Category | undefined {
    const category = this._osdCategory;
    this._osdCategory = undefined;
    return category;
  }

  _osdTune(row: OsdChannel): void {
    const index = this._osdChannels.indexOf(row);
    if (index >= 0) void this._tuneOsdAbs(index);
  }

  /** Steps through the zap range, wrapping at its ends; from outside it, through the whole set. */
  _zapLive(step: number): void {
    if (this._osdSubset.length === 0) return;
    const position = this._osdSubset.indexOf(this._osdIndex);
    if (position < 0) {
      void this._tuneOsdAbs(Math.min(Math.max(this._osdIndex + step, 0), this._osdChannels.length - 1));
      return;
    }
    const length = this._osdSubset.length;
    void this._tuneOsdAbs(this._osdSubset[(((position + step) % length) + length) % length]!);
  }

  /** Back to the row played before the last tune in full screen. */
  _recallLastChannel(): void {
    if (this._osdPrevIndex !== undefined) void this._tuneOsdAbs(this._osdPrevIndex);
  }

  /** The zap range and the lists follow the chosen category; the playing channel stays. */
  async _osdSelectCategory(row: OsdCategory): Promise<void> {
    // The set is made over the guide's list before the guide moves to the chosen category.
    this._finishSet();
    const guide = this.screen.guide;
    const category = guide?.categories.find((c) => c.id === row.id);
    if (guide !== undefined && category !== undefined) {
      const { navigator } = this.screen.services;
      if (!(await guardCategory(navigator, this.screen.storage, 'live', category.id, category.name)) || !this.screen.mounted) return;
      this._osdCategory = category;
      await guide.selectCategory(category);
      if (!this.screen.mounted) return;
      const subset = subsetOf(this._osdChannelList, guide.channels);
      this._subset = subset.length > 0 ? subset : this._computeDisplayIdx(row.id);
    } else {
      this._subset = this._computeDisplayIdx(row.id);
    }
    this.screen.changed();
    this._osd.notifyListeners();
    this._syncNativeOsd();
  }

  _showNativeOsdInfo(guide: GuideState, channel: Channel): void {
    const lines = nativeInfoLines(guide.nowPlaying(channel), guide.nextProgram(channel), Date.now());
    void NativeVideo.overlayOsdInfo({
      num: String(channel.num),
      name: channel.name,
      now: lines.now,
      next: lines.next,
      progress: lines.progress,
      logo: channel.streamIcon ?? '',
      desc: guide.nowPlaying(channel)?.description ?? '',
    }).catch(() => undefined);
  }

  /** Mirrors the open panel to the native overlay; it shows one list family at a time. */
  _syncNativeOsd(): void {
    const guide = this.screen.guide;
    const strip = this.deps.recentStrip;
    if (!this.deps.liveFullscreen()) {
      hideNativeLists();
      send(NativeVideo.overlayHideRecentChannels);
      return;
    }
    // While the strip shows, it owns the overlay.
    if (strip.visible) return;
    if (guide === undefined) {
      hideNativeLists();
      send(NativeVideo.overlayHideRecentChannels);
      return;
    }
    const osd = this._osd;
    if (osd.anyPanelOpen) strip._yieldToPanel();
    if (osd.dual) {
      hideNativeLists();
      const channels = this._chanRowsJson();
      if (channels !== undefined) send(() => NativeVideo.overlayShowDualLists(channels, osd.chanSel, this._catRowsJson(guide.categories), osd.catSel));
      return;
    }
    hideNativeLists();
    switch (osd.topPanel) {
      case 'channelList': {
        const channels = this._chanRowsJson();
        if (channels !== undefined) send(() => NativeVideo.overlayShowChannelList(channels, osd.sel));
        return;
      }
      case 'categoryList':
        send(() => NativeVideo.overlayShowCategoryList(this._catRowsJson(guide.categories), osd.sel));
        return;
      case 'epg':
        send(() => NativeVideo.overlayShowEpg(programmeRowsJson(this.current?.epg ?? [], Date.now()), osd.sel));
        return;
      case 'menu':
        send(() => NativeVideo.overlayShowMenu(menuRowsJson(osd.menuLabels), osd.sel));
        return;
      case 'none':
        return;
    }
  }

  /**
   * Serialised again only when the zap range or the set changes: a new range
   * is a new list. A host that reads only the rows it draws gets a long list
   * whose rows are read then; for any other it is serialised a slice at a
   * time, reading each row's programme on air without keeping the row, and
   * the overlay is sent it, with the selection of that moment, once it is whole.
   */
  private _chanRowsJson(): string | JsonArrayText | undefined {
    const rows = this.zapRows;
    const cache = this._chanRowsCache;
    if (cache !== undefined && cache.rows === rows) return cache.json;
    if (rows.length <= CHANNEL_ROWS_AT_ONCE) {
      this._chanRowsCache = { rows, json: channelRowsJson(rows) };
      return this._chanRowsCache.json;
    }
    if (NativeVideo.readsRowsWhenDrawn) {
      this._chanRowsCache = { rows, json: channelRowsJsonWhenRead(rows) };
      return this._chanRowsCache.json;
    }
    this._chanRowsCache = { rows, json: undefined };
    const wanted = () => this.screen.mounted && this._chanRowsCache?.rows === rows;
    void channelRowsJsonInSlices(rows, wanted).then((json) => {
      if (json === undefined || !wanted()) return;
      this._chanRowsCache = { rows, json };
      this._syncNativeOsd();
    });
    return undefined;
  }

  private _catRowsJson(categories: readonly Category[]): string {
    const cache = this._catRowsCache;
    if (cache !== undefined && cache.categories === categories) return cache.json;
    const json = categoryRowsJson(categories);
    this._catRowsCache = { categories, json };
    return json;
  }

  /** The app's own lists close and the native ones with them. */
  _hideAll(): void {
    void NativeVideo.overlayOsdHide().catch(() => undefined);
    hideNativeLists();
    this._osd.closeAll();
  }

  dispose(): void {
    this._making = undefined;
    this._osd.dispose();
  }
}
