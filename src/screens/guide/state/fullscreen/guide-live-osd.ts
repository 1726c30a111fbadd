import type { Category } from '../../../../models/category';
import type { Channel } from '../../../../models/channel';
import type { NativeMap } from '../../../../native_video/native-reply';
import { NativeVideo } from '../../../../native_video/native-video';
import { channelKey } from '../../../../state/live/guide-keys';
import type { GuideState } from '../../../../state/live/guide-state';
import { guardCategory } from '../../../../widgets/pin/parental-gate';
import { LiveOsdController, type LiveOsdSource } from '../../osd/live-osd-controller';
import { lazyOsdChannelOf, osdCategoryOf, type OsdCategory, type OsdChannel } from '../../osd/osd-records';
import { categoryRowsJson, channelRowsJson, menuRowsJson, nativeInfoLines, programmeRowsJson } from './guide-osd-native-rows';
import type { GuideRecentStrip } from './guide-recent-strip';
import type { GuideScreenContext } from '../guide-screen-types';

export const OSD_ACCENT = '#7c5cff';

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
  readonly subset: readonly number[];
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

/** The index of every channel of `list` in `all`, in the list's order; channels not in it are skipped. */
export function subsetOf(all: readonly Channel[], list: readonly Channel[]): number[] {
  const at = new Map<string, number>();
  all.forEach((c, i) => at.set(channelKey(c.providerId, c.streamId), i));
  return list.map((c) => at.get(channelKey(c.providerId, c.streamId))).filter((i): i is number => i !== undefined);
}

/**
 * The live on-screen display of the in-app full screen: the channel set
 * built on entry, the zap range of the category, tuning by index, and the
 * mirror of the open panel and the info bar to the native overlay.
 */
export class GuideLiveOsd {
  readonly _osd: LiveOsdController;
  _osdChannels: readonly OsdChannel[] = [];
  private _osdUrlOf: (index: number) => string = () => '';
  _osdChannelList: readonly Channel[] = [];
  _osdCategories: readonly OsdCategory[] = [];
  _osdSubset: readonly number[] = [];
  _osdIndex = 0;
  private _osdPrevIndex: number | undefined;
  private _osdCategory: Category | undefined;
  private _zapRowsCache: { subset: readonly number[]; all: readonly OsdChannel[]; rows: readonly OsdChannel[] } | undefined;
  private _chanRowsCache: { rows: readonly OsdChannel[]; json: string } | undefined;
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
      onTune: (row) => this._osdTune(row),
      onSelectCategory: (c) => void this._osdSelectCategory(c),
    };
  }

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** The row playing now. */
  get current(): OsdChannel | undefined {
    return this._osdChannels[Math.min(Math.max(this._osdIndex, 0), this._osdChannels.length - 1)];
  }

  /** The rows of the zap range, or every row when the range holds none; made again only when the range changes. */
  get zapRows(): readonly OsdChannel[] {
    const cache = this._zapRowsCache;
    if (cache !== undefined && cache.subset === this._osdSubset && cache.all === this._osdChannels) return cache.rows;
    const picked = this._osdSubset.map((i) => this._osdChannels[i]).filter((r): r is OsdChannel => r !== undefined);
    const rows = picked.length > 0 ? picked : this._osdChannels;
    this._zapRowsCache = { subset: this._osdSubset, all: this._osdChannels, rows };
    return rows;
  }

  _enterLiveOsd(entry: LiveOsdEntry): void {
    const maps = entry.channelMaps;
    const rows: OsdChannel[] = [];
    for (let i = 0; i < maps.length; i++) rows.push(lazyOsdChannelOf(() => maps.at(i) ?? {}));
    this._osdChannels = rows;
    this._osdUrlOf = (index) => {
      const url = maps.at(index)?.url;
      return typeof url === 'string' ? url : '';
    };
    this._osdChannelList = [...entry.channels];
    this._osdCategories = entry.categoryMaps.map(osdCategoryOf);
    this._osdIndex = entry.startIndex >= 0 && entry.startIndex < rows.length ? entry.startIndex : 0;
    const subset = entry.subset.filter((i) => i >= 0 && i < rows.length);
    this._osdSubset = subset.length > 0 ? subset : this._computeDisplayIdx(entry.categoryId);
  }

  /** The rows of a category, or every row when the id is empty or matches none. */
  _computeDisplayIdx(categoryId: string): number[] {
    const all = this._osdChannels.map((_, i) => i);
    if (categoryId === '') return all;
    const matching = all.filter((i) => this._osdChannels[i]!.categoryId === categoryId);
    return matching.length > 0 ? matching : all;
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
    const guide = this.screen.guide;
    const category = guide?.categories.find((c) => c.id === row.id);
    if (guide !== undefined && category !== undefined) {
      const { navigator } = this.screen.services;
      if (!(await guardCategory(navigator, this.screen.storage, 'live', category.id, category.name)) || !this.screen.mounted) return;
      this._osdCategory = category;
      await guide.selectCategory(category);
      if (!this.screen.mounted) return;
      const subset = subsetOf(this._osdChannelList, guide.channels);
      this._osdSubset = subset.length > 0 ? subset : this._computeDisplayIdx(row.id);
    } else {
      this._osdSubset = this._computeDisplayIdx(row.id);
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
      send(() => NativeVideo.overlayShowDualLists(this._chanRowsJson(), osd.chanSel, this._catRowsJson(guide.categories), osd.catSel));
      return;
    }
    hideNativeLists();
    switch (osd.topPanel) {
      case 'channelList':
        send(() => NativeVideo.overlayShowChannelList(this._chanRowsJson(), osd.sel));
        return;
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

  /** Serialised again only when the zap range or the set changes: a new range is a new list. */
  private _chanRowsJson(): string {
    const rows = this.zapRows;
    const cache = this._chanRowsCache;
    if (cache !== undefined && cache.rows === rows) return cache.json;
    const json = channelRowsJson(rows);
    this._chanRowsCache = { rows, json };
    return json;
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
    this._osd.dispose();
  }
}
