import type { Category } from '../../../models/category';
import type { Channel } from '../../../models/channel';
import { liveCategoryGated } from './menus/guide-channel-gate';
import type { EpgEntry } from '../../../models/epg-entry';
import { exitApp } from '../../../platform/device/app-exit';
import { RAIL_PROFILE_INDEX, railEntries } from '../../../widgets/rail/rail-destinations';
import { ensureParentalUnlock, parentalUnlocked } from '../../../widgets/pin/parental-gate';
import { buildCatRows, type CatRow } from '../../../widgets/category-list/cat-rows';
import type { ChannelListHandle } from '../widgets/channels/channel-list-handle';
import { _Pane, type ChannelListSlot, type GuideScreenContext } from './guide-screen-types';
import { ValueNotifier } from './guide-value-notifier';
import { visibleLiveCategories } from './guide-visible-categories';
import { LatestFrameDraw } from '../../../state/app/latest-frame-draw';

const RAIL_LAST = railEntries.length - 1;
const FOCUS_ATTEMPTS = 30;
const FOCUS_RETRY_MS = 80;

function nameKey(channel: Channel): string {
  return channel.name.trim().toLowerCase();
}

function findInList(list: readonly Channel[], channel: Channel): Channel | undefined {
  return list.find((c) => c.streamId === channel.streamId) ?? list.find((c) => nameKey(c) === nameKey(channel));
}

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the pane focus needs of the screen and of its sibling parts. */
export interface GuidePaneFocusDeps {
  readonly screen: GuideScreenContext;
  readonly highlighted: ValueNotifier<Channel | undefined>;
  /** The programme grid of the television layout. */
  readonly grid: ChannelListSlot<ChannelListHandle>;
  /** The channel list of the phone layout. */
  readonly channelPane: ChannelListSlot<ChannelListHandle>;
  activateRail(index: number): void;
  /** OK on a programme of the channel's side panel. */
  showProgrammeActions(channel: Channel, entry: EpgEntry): void;
  /** Stops the previews and closes the screen: Back from the Tilvane layout's categories. */
  leaveScreen(): void;
}

/** Moving the remote's focus among the rail, the categories, the channels and the programme panel. */
export class GuidePaneFocus {
  private _pane: _Pane = _Pane.channels;
  private _railIndex = 0;
  private _collapsedGroups: ReadonlySet<string> = new Set<string>();
  private _focusedGroupId: string | undefined;
  private _pendingLazyCategory: Category | undefined;
  private _sideEpgIndex = 0;
  private _mobileShowChannels = false;
  /**
   * The category the steps moved to, shown as current in the list and
   * selected once the frame showing it is drawn, or once a held key is let
   * go. The list follows it on its own, so a step draws again the list and
   * nothing around it.
   */
  private readonly _steppedCategory = new ValueNotifier<Category | undefined>(undefined);
  private readonly _stepDraw = new LatestFrameDraw();

  constructor(private readonly deps: GuidePaneFocusDeps) {}

  dispose(): void {
    this._stepDraw.dispose();
    this._steppedCategory.dispose();
  }

  get pane(): _Pane {
    return this._pane;
  }

  get railIndex(): number {
    return this._railIndex;
  }

  get collapsedGroups(): ReadonlySet<string> {
    return this._collapsedGroups;
  }

  /** The provider header focused in the category list, none while a category row is. */
  get focusedGroupId(): string | undefined {
    return this._focusedGroupId;
  }

  /** The category focused but not loaded while lazy loading is on. */
  get pendingLazyCategory(): Category | undefined {
    return this._pendingLazyCategory;
  }

  /** The category the last steps moved to, its channels not drawn yet. */
  get steppedCategory(): ValueNotifier<Category | undefined> {
    return this._steppedCategory;
  }

  get sideEpgIndex(): number {
    return this._sideEpgIndex;
  }

  /** The phone layout shows the channel list rather than the categories. */
  get mobileShowChannels(): boolean {
    return this._mobileShowChannels;
  }

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** The highlighted channel, else the model's selected one. */
  _focusedChannel(): Channel | undefined {
    return this.deps.highlighted.value ?? this.screen.guide?.selectedChannel;
  }

  _setPane(pane: _Pane): void {
    this._pane = pane;
    this.screen.changed();
  }

  /** Left and Right: one pane towards the rail or towards the programme panel. */
  _paneSideways(delta: number, allowed: readonly _Pane[]): void {
    const at = allowed.indexOf(this._pane);
    const next = allowed[Math.min(allowed.length - 1, Math.max(0, at + delta))]!;
    if (next === this._pane) return;
    if (next === _Pane.channelEpg) this._sideEpgIndex = 0;
    this._setPane(next);
  }

  _showMobileChannels(show: boolean): void {
    this._mobileShowChannels = show;
    this.screen.changed();
  }

  /** The rail's highlight moves to an entry chosen elsewhere (a browse screen's rail), the pane staying where it is. */
  _setRailIndex(index: number): void {
    this._railIndex = index;
    this.screen.changed();
  }

  _railStep(delta: number): void {
    this._railIndex = Math.min(RAIL_LAST, Math.max(RAIL_PROFILE_INDEX, this._railIndex + delta));
    this.screen.changed();
  }

  /** The rows of the category list, headers included, exactly as the list draws them. */
  _catStops(): CatRow[] {
    const guide = this.screen.guide;
    if (guide === undefined) return [];
    const visible = visibleLiveCategories(this.screen.storage, guide.categories);
    return buildCatRows(visible, this._collapsedGroups, this.screen.storage.extraProviders.length > 0);
  }

  /**
   * One step through the category list. The list's highlight moves at once,
   * one row per step; the new category is selected, and its channels drawn,
   * just after the frame that shows the move, or, for the repeats of a held
   * key, once the key is let go. Steps that come while that selection still
   * waits replace it: of a quick run of steps, only the category they end on
   * is selected.
   */
  _categoryStep(delta: number, held = false): void {
    const guide = this.screen.guide;
    const stops = this._catStops();
    if (guide === undefined || stops.length === 0) return;
    const lazy = this.screen.storage.lazyChannelLoad;
    let at: number;
    if (this._focusedGroupId !== undefined) {
      at = stops.findIndex((s) => s.isHeader && s.providerId === this._focusedGroupId);
    } else {
      const current = (lazy ? this._pendingLazyCategory : undefined) ?? this._steppedCategory.value ?? guide.selectedCategory;
      at = current === undefined ? -1 : stops.findIndex((s) => !s.isHeader && s.category?.id === current.id);
    }
    const target = stops[at < 0 ? 0 : Math.min(stops.length - 1, Math.max(0, at + delta))]!;
    if (target.isHeader) {
      this._focusedGroupId = target.providerId;
      this._pendingLazyCategory = undefined;
      this.screen.changed();
      return;
    }
    this._focusedGroupId = undefined;
    if (target.category === undefined) return;
    if (lazy) {
      this._pendingLazyCategory = target.category;
      this.screen.changed();
      return;
    }
    if (!this._opensAtOnce(target.category)) {
      // The PIN is asked for this category itself, after the steps before it are drawn.
      this._flushCategoryStep();
      this._selectThroughGate(target.category, () => undefined);
      return;
    }
    this._steppedCategory.value = target.category;
    this._stepDraw.request(this._selectSteppedCategory, held);
  }

  /** The key that stepped through the categories was let go: where it ended is drawn after the next frame. */
  _releaseCategorySteps(): void {
    this._stepDraw.release();
  }

  /** Draws at once the category steps waiting for their frame: any other action acts on where they ended. */
  _flushCategoryStep(): void {
    this._stepDraw.flush();
  }

  private readonly _selectSteppedCategory = () => {
    const stepped = this._steppedCategory.value;
    this._steppedCategory.value = undefined;
    if (stepped !== undefined) void this.screen.guide?.selectCategory(stepped);
    this.screen.changed();
  };

  private _opensAtOnce(category: Category): boolean {
    return !liveCategoryGated(this.screen, category, category.name) || parentalUnlocked();
  }

  /** Selects a category at once when it is open to all, else after the PIN; a refused PIN changes nothing. */
  private _selectThroughGate(category: Category, onSelected: () => void): void {
    const select = () => {
      onSelected();
      void this.screen.guide?.selectCategory(category);
      this.screen.changed();
    };
    if (this._opensAtOnce(category)) {
      select();
      return;
    }
    void nextFrame().then(async () => {
      if ((await this._passesCategoryLock(category)) && this.screen.mounted) select();
    });
  }

  _jumpCategoriesTop(): void {
    this._flushCategoryStep();
    const first = this._catStops().find((s) => !s.isHeader && s.category !== undefined);
    if (this.screen.guide === undefined || first?.category === undefined) return;
    this._focusedGroupId = undefined;
    this._selectThroughGate(first.category, () => undefined);
  }

  _confirmLazyCategory(): void {
    const pending = this._pendingLazyCategory;
    if (this.screen.guide === undefined || pending === undefined) return;
    this._selectThroughGate(pending, () => {
      this._pendingLazyCategory = undefined;
    });
  }

  private _toggleFocusedGroup(): void {
    if (this._focusedGroupId !== undefined) this._toggleGroup(this._focusedGroupId);
  }

  _sideEpgStep(delta: number): void {
    const channel = this._focusedChannel();
    const n = channel === undefined ? 0 : (this.screen.guide?._timelineFor(channel).length ?? 0);
    if (n === 0) return;
    this._sideEpgIndex = (((this._sideEpgIndex + delta) % n) + n) % n;
    this.screen.changed();
  }

  _browserStep(delta: number): void {
    this.deps.grid.current?.step(delta);
    this.deps.channelPane.current?.step(delta);
  }

  private _browserActivate(): void {
    this.deps.grid.current?.activateHighlighted();
    this.deps.channelPane.current?.activateHighlighted();
  }

  /** OK released in browse: the action of the focused pane. */
  _activateFocused(): void {
    switch (this._pane) {
      case _Pane.rail:
        this.deps.activateRail(this._railIndex);
        return;
      case _Pane.categories:
        if (this._focusedGroupId !== undefined) this._toggleFocusedGroup();
        else if (this._pendingLazyCategory !== undefined) this._confirmLazyCategory();
        else this._setPane(_Pane.channels);
        return;
      case _Pane.channels:
        this._browserActivate();
        return;
      case _Pane.channelEpg:
        this._activateSideProgramme();
        return;
    }
  }

  private _activateSideProgramme(): void {
    const channel = this._focusedChannel() ?? this.screen.guide?.selectedChannel;
    const entry = channel === undefined ? undefined : this.screen.guide?._timelineFor(channel)[this._sideEpgIndex];
    if (channel !== undefined && entry !== undefined) this.deps.showProgrammeActions(channel, entry);
  }

  /**
   * One step back towards the rail; from the rail, the question whether to
   * leave the app. The Tilvane layout has no rail to go to: Back from its
   * categories leaves the screen.
   */
  _performShortBack(): void {
    const leaves = this._pane === _Pane.categories || this._pane === _Pane.rail;
    if (leaves && this.screen.props.tilvaneLayout === true) {
      this.deps.leaveScreen();
      return;
    }
    switch (this._pane) {
      case _Pane.channelEpg:
        this._setPane(_Pane.channels);
        return;
      case _Pane.channels:
        this._setPane(_Pane.categories);
        return;
      case _Pane.categories:
        this._setPane(_Pane.rail);
        return;
      case _Pane.rail:
        void this._askExitApp();
        return;
    }
  }

  private async _askExitApp(): Promise<void> {
    if (await this.screen.services.pages.askExitApp()) exitApp();
  }

  /** A tap on the rail: it takes the remote's focus too; the profile item opens the profile picker. */
  _onRailSelect(index: number): void {
    const label = index === RAIL_PROFILE_INDEX ? 'Profile' : (railEntries[index]?.label ?? 'OOB');
    console.debug(`OrvinRail: onSelect index=${index} label=${label}`);
    if (index === RAIL_PROFILE_INDEX) {
      this.screen.services.pages.profiles();
      return;
    }
    this._pane = _Pane.rail;
    this._railIndex = index;
    this.screen.changed();
    this.deps.activateRail(index);
  }

  private _passesCategoryLock(category: Category): Promise<boolean> {
    if (!liveCategoryGated(this.screen, category, category.name)) return Promise.resolve(true);
    return ensureParentalUnlock(this.screen.services.navigator, this.screen.storage);
  }

  /** A category chosen by OK or touch in the list; a locked one first asks for the PIN. */
  async _onCategoryPicked(category: Category, onPicked?: () => void): Promise<void> {
    this._flushCategoryStep();
    if (!(await this._passesCategoryLock(category)) || !this.screen.mounted) return;
    if (this._focusedGroupId !== undefined) {
      this._focusedGroupId = undefined;
      this.screen.changed();
    }
    void this.screen.guide?.selectCategory(category);
    onPicked?.();
  }

  /** The list's group header was activated: fold or unfold that provider's categories. */
  _toggleGroup(key: string): void {
    const next = new Set(this._collapsedGroups);
    if (!next.delete(key)) next.add(key);
    this._collapsedGroups = next;
    this.screen.changed();
  }

  /** Brings the guide to a channel tuned elsewhere: its category, then the channel once the list has it. */
  async _focusPlayedChannelInGuide(channel: Channel, preferredCat?: Category): Promise<void> {
    this._flushCategoryStep();
    const guide = this.screen.guide;
    if (guide === undefined) return;
    guide.requestSelect(channel.streamId, channel.name);
    const wanted = preferredCat ?? guide.categories.find((c) => c.id === channel.categoryId);
    if (wanted !== undefined && wanted.id !== guide.selectedCategory?.id) {
      await guide.selectCategory(wanted);
      if (!this.screen.mounted) return;
    }
    let found = findInList(guide.channels, channel);
    for (let attempt = 1; found === undefined && attempt < FOCUS_ATTEMPTS; attempt++) {
      await pause(FOCUS_RETRY_MS);
      if (!this.screen.mounted) return;
      found = findInList(guide.channels, channel);
    }
    const target = found ?? channel;
    guide.selectChannel(target);
    this.deps.highlighted.value = target;
    this._setPane(_Pane.channels);
    this.deps.channelPane.current?.focusChannel(target);
    this.deps.grid.current?.focusChannel(target);
  }
}
