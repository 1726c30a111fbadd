/*
 * Turns steps, OK, Back and taps into changes of the focused pane, the rail entry, the focused
 * category or header and the selected channel, held in inherited fields and redrawn through
 * rebuild. A category step works on the rows the list draws, then either leaves the category
 * pending under lazy loading or passes it through the PIN gate to the guide model. Work that waits
 * for a PIN, a category load or a retry checks that the screen is still mounted before it goes on.
 */
import type { Category } from '../../../models/category';
import type { Channel } from '../../../models/channel';
import { exitApp } from '../../../platform/device/app-exit';
import { RAIL_PROFILE_INDEX, railEntries } from '../../../widgets/rail/rail-destinations';
import { guardCategory, parentalUnlocked } from '../../../widgets/pin/parental-gate';
import { ExitDialog } from '../../../widgets/pages/exit-dialog';
import { _Pane } from './guide-screen-fields';
import { GuideRailActions } from './guide-rail-actions';
import { visibleLiveCategories } from './guide-visible-categories';
import { buildCatRows, type CatRow } from '../widgets/categories/cat-rows';

const RAIL_LAST = railEntries.length - 1;
/**
 * The look-up before the loop counts as the first attempt, so at most 29 pauses of 80 ms follow,
 * about 2.3 seconds.
 */
const FOCUS_ATTEMPTS = 30;
const FOCUS_RETRY_MS = 80;

function nameKey(channel: Channel): string {
  return channel.name.trim().toLowerCase();
}

function findInList(list: readonly Channel[], channel: Channel): Channel | undefined {
  // The whole list is searched by stream id before any name is tried; the name match ignores case
  // and outer spaces, and the first of several equal names wins.
  return list.find((c) => c.streamId === channel.streamId) ?? list.find((c) => nameKey(c) === nameKey(channel));
}

/**
 * Resolves in a later timer task, so the key handler under way returns first.
 */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Moving the remote's focus among the rail, the categories, the channels and the programme panel. */
export abstract class GuidePaneFocus extends GuideRailActions {
  _railStep(delta: number): void {
    // Stops at both ends instead of wrapping round.
    this._railIndex = Math.min(RAIL_LAST, Math.max(RAIL_PROFILE_INDEX, this._railIndex + delta));
    this.rebuild();
  }

  /** The rows of the category list, headers included, exactly as the list draws them. */
  _catStops(): CatRow[] {
    const guide = this._guide;
    if (guide === undefined) return [];
    const visible = visibleLiveCategories(this.storage, guide.categories, this.primaryServerUrl);
    return buildCatRows(visible, this._collapsedGroups, this.storage.extraProviders.length > 0);
  }

  /**
   * No row index is stored: each step finds the current row again by id, so folding a group or a
   * changed category list cannot leave a stale position.
   */
  _categoryStep(delta: number): void {
    const guide = this._guide;
    const stops = this._catStops();
    if (guide === undefined || stops.length === 0) return;
    const lazy = this.storage.lazyChannelLoad;
    let at: number;
    if (this._focusedGroupId !== undefined) {
      at = stops.findIndex((s) => s.isHeader && s.providerId === this._focusedGroupId);
    } else {
      // Under lazy loading the selected category stays put while steps move the pending one;
      // starting from the selected one would make repeated steps land on the same row.
      const current = (lazy ? this._pendingLazyCategory : undefined) ?? guide.selectedCategory;
      at = current === undefined ? -1 : stops.findIndex((s) => !s.isHeader && s.category?.id === current.id);
    }
    // With five rows, a step of 1 from index 4 gives min(4, 5) = 4 and stays on the last row. When
    // the current row is not found, the step lands on the first row whatever its direction.
    const target = stops[at < 0 ? 0 : Math.min(stops.length - 1, Math.max(0, at + delta))]!;
    if (target.isHeader) {
      this._focusedGroupId = target.providerId;
      this._pendingLazyCategory = undefined;
      this.rebuild();
      return;
    }
    this._focusedGroupId = undefined;
    if (target.category === undefined) return;
    if (lazy) {
      this._pendingLazyCategory = target.category;
      this.rebuild();
      return;
    }
    this._selectThroughGate(target.category, () => undefined);
  }

  /** Selects a category at once when it is open to all, else after the PIN; a refused PIN changes nothing. */
  private _selectThroughGate(category: Category, onSelected: () => void): void {
    // The callback runs ahead of the selection and the redraw, so state it clears is already gone
    // when the list is drawn again.
    const select = () => {
      onSelected();
      void this._guide?.selectCategory(category);
      this.rebuild();
    };
    if (!this.storage.categoryGated('live', category.id, category.name) || parentalUnlocked()) {
      select();
      return;
    }
    void nextFrame().then(async () => {
      const allowed = await guardCategory(this.services.navigator, this.storage, 'live', category.id, category.name);
      // The screen may have closed while the PIN was being asked.
      if (allowed && this.mounted) select();
    });
  }

  _jumpCategoriesTop(): void {
    const first = this._catStops().find((s) => !s.isHeader && s.category !== undefined);
    if (this._guide === undefined || first?.category === undefined) return;
    this._focusedGroupId = undefined;
    this._selectThroughGate(first.category, () => undefined);
  }

  _confirmLazyCategory(): void {
    const pending = this._pendingLazyCategory;
    if (this._guide === undefined || pending === undefined) return;
    // Cleared only on selection: after a refused PIN the category is still pending and OK can ask
    // again.
    this._selectThroughGate(pending, () => {
      this._pendingLazyCategory = undefined;
    });
  }

  _toggleFocusedGroup(): void {
    if (this._focusedGroupId !== undefined) this._toggleGroup(this._focusedGroupId);
  }

  _sideEpgStep(delta: number): void {
    const channel = this._focusedChannel();
    const n = channel === undefined ? 0 : (this._guide?._timelineFor(channel).length ?? 0);
    if (n === 0) return;
    // Wraps both ways. With five programmes, -1 from index 0 gives -1 + 5 = 4, and +1 from index 4
    // gives 0; n is added because the remainder of a negative number is negative in JavaScript.
    this._sideEpgIndex = (((this._sideEpgIndex + delta) % n) + n) % n;
    this.rebuild();
  }

  _browserStep(delta: number): void {
    // Both lists are offered the step; one that is not attached is skipped.
    this._epgGridKey.current?.step(delta);
    this._channelPaneKey.current?.step(delta);
  }

  _browserActivate(): void {
    this._epgGridKey.current?.activateHighlighted();
    this._channelPaneKey.current?.activateHighlighted();
  }

  /** OK released in browse: the action of the focused pane. */
  _activateFocused(): void {
    switch (this._pane) {
      case _Pane.rail:
        this._activateRail(this._railIndex);
        return;
      case _Pane.categories:
        // The order matters: a focused header folds or unfolds first, then a pending category is
        // loaded, and only with neither does OK move on to the channels. Under lazy loading that
        // takes two presses, one to load and one to move.
        if (this._focusedGroupId !== undefined) this._toggleFocusedGroup();
        else if (this._pendingLazyCategory !== undefined) this._confirmLazyCategory();
        else this._setPane(_Pane.channels);
        return;
      case _Pane.channels:
        this._browserActivate();
        return;
    }
  }

  /** One step back towards the rail; from the rail, the question whether to leave the app. */
  _performShortBack(): void {
    // From the programme panel, three presses reach the rail and a fourth asks the question.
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
    const exit = await this.services.navigator.push<boolean>(<ExitDialog />, { opaque: false });
    // Only an explicit true leaves the app; a dialog closed with no answer keeps it open.
    if (exit === true) exitApp();
  }

  /** A tap on the rail: it takes the remote's focus too. */
  _onRailSelect(index: number): void {
    const label = index === RAIL_PROFILE_INDEX ? 'Profile' : (railEntries[index]?.label ?? 'OOB');
    console.debug(`OrvinRail: onSelect index=${index} label=${label}`);
    if (index === RAIL_PROFILE_INDEX) return;
    // Pane and index change together before the redraw, and the entry is activated after it.
    this._pane = _Pane.rail;
    this._railIndex = index;
    this.rebuild();
    this._activateRail(index);
  }

  /** A category chosen by OK or touch in the list; a locked one first asks for the PIN. */
  async _onCategoryPicked(category: Category, onPicked?: () => void): Promise<void> {
    const allowed = await guardCategory(this.services.navigator, this.storage, 'live', category.id, category.name);
    if (!allowed || !this.mounted) return;
    if (this._focusedGroupId !== undefined) {
      this._focusedGroupId = undefined;
      this.rebuild();
    }
    void this._guide?.selectCategory(category);
    // Runs without waiting for the category's channels, as the selection above is not awaited.
    onPicked?.();
  }

  /** The list's group header was activated: fold or unfold that provider's categories. */
  _toggleGroup(key: string): void {
    // A copy is changed and swapped in, leaving the earlier set intact for whoever still holds it.
    // Delete returns false for a key that was absent, which is when it gets added.
    const next = new Set(this._collapsedGroups);
    if (!next.delete(key)) next.add(key);
    this._collapsedGroups = next;
    this.rebuild();
  }

  /** Brings the guide to a channel tuned elsewhere: its category, then the channel once the list has it. */
  async _focusPlayedChannelInGuide(channel: Channel, preferredCat?: Category): Promise<void> {
    const guide = this._guide;
    if (guide === undefined) return;
    guide.requestSelect(channel.streamId, channel.name);
    const wanted = preferredCat ?? guide.categories.find((c) => c.id === channel.categoryId);
    if (wanted !== undefined && wanted.id !== guide.selectedCategory?.id) {
      await guide.selectCategory(wanted);
      if (!this.mounted) return;
    }
    let found = findInList(guide.channels, channel);
    for (let attempt = 1; found === undefined && attempt < FOCUS_ATTEMPTS; attempt++) {
      await pause(FOCUS_RETRY_MS);
      if (!this.mounted) return;
      // The list is read from the guide again on each attempt, since the channels may arrive after
      // the category is selected.
      found = findInList(guide.channels, channel);
    }
    // If the list never shows the channel, the one passed in is selected and highlighted instead.
    const target = found ?? channel;
    guide.selectChannel(target);
    this._highlighted.value = target;
    this._setPane(_Pane.channels);
    this._channelPaneKey.current?.focusChannel(target);
    this._epgGridKey.current?.focusChannel(target);
  }
}
