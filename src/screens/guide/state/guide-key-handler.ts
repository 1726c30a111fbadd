import type { Category } from '../../../models/category';
import type { Channel } from '../../../models/channel';
import { DisposableStore, type Disposable } from '../../../state/app/disposable';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import { _digitFor, type GuideKeyEvent, type KeyVerdict } from './guide-key-event';
import type { GuidePaneFocus } from './guide-pane-focus';
import { _Pane, type GuideScreenContext } from './guide-screen-types';
import { PressTimer } from './press-timer';

export const OK_LONG_MS = 500;
export const BACK_LONG_MS = 500;
export const LEFT_LONG_MS = 450;
export const RELEASE_DEBOUNCE_MS = 140;
/** The release of the OK that opened the screen arrives this soon after the guide took the focus. */
export const OK_AFTER_FOCUS_MS = 400;
export const CATEGORY_REPEAT_MS = 100;
/** A number being typed is forgotten this long after its last digit. */
export const DIGIT_CLEAR_MS = 1200;
const SYSTEM_BACK_MS = 120;

const PANES_LEFT_TO_RIGHT: readonly _Pane[] = [_Pane.rail, _Pane.categories, _Pane.channels, _Pane.channelEpg];
/** The Tilvane layout has no programme panel beside its channels. */
const TILVANE_PANES: readonly _Pane[] = [_Pane.rail, _Pane.categories, _Pane.channels];

/** What the keys move and act on among the panes. */
export type GuideKeysFocus = Pick<
  GuidePaneFocus,
  | 'pane'
  | 'focusedGroupId'
  | '_focusedChannel'
  | '_setPane'
  | '_paneSideways'
  | '_railStep'
  | '_categoryStep'
  | '_flushCategoryStep'
  | '_releaseCategorySteps'
  | '_sideEpgStep'
  | '_browserStep'
  | '_jumpCategoriesTop'
  | '_activateFocused'
  | '_performShortBack'
>;

/** What the key handler needs of the screen and of its sibling parts. */
export interface GuideKeysDeps {
  readonly screen: GuideScreenContext;
  readonly focus: GuideKeysFocus;
  tuneMini(channel: Channel): Promise<boolean>;
  openFullPlayer(): Promise<void>;
  /** In the live full screen, its own key map takes every key. */
  liveFullscreen(): boolean;
  handleLiveKey(e: GuideKeyEvent): void;
  showChannelMenu(channel: Channel): void;
  showCategoryMenu(category: Category): void;
}

/** What the model marked as playing and selected before a zap. */
interface PlayMarks {
  playing: Channel | undefined;
  selected: Channel | undefined;
}

/**
 * The one key handler of the screen. Presses are told apart by time: OK
 * held 500 ms is claimed by the menu of what it is on, Back held 500 ms
 * opens the full-screen player, Left held 450 ms in the categories jumps
 * to the first one; the short action runs on release.
 */
export class GuideKeys implements Disposable {
  private readonly disposables = new DisposableStore();
  private readonly timer = () => this.disposables.add(new PressTimer());
  private readonly digitClear = this.timer();
  private readonly okHold = this.timer();
  private readonly backHold = this.timer();
  private readonly backUp = this.timer();
  private readonly catLeftHold = this.timer();
  private readonly systemBack = this.timer();
  private _keysFocusedAt = 0;
  private _bannerDismissed = false;
  private _chSearchFocused = false;
  private _digitBuffer = '';
  private _lastCatRepeatMs = 0;
  private _okDown = false;
  private _okLongFired = false;
  private _okConsumed = false;
  private _backDown = false;
  private _backLongFired = false;
  private _backDownAt: number | undefined;
  /** The document's keys while a Back held to open full screen is still down. */
  private _heldBack: Disposable | undefined;
  /** The document's keys while an OK held to open a menu is still down. */
  private _heldOk: Disposable | undefined;
  private _catLeftLongFired = false;
  private _catLeftLongHeld = false;

  constructor(private readonly deps: GuideKeysDeps) {
    this.disposables.add(() => this._heldBack?.dispose());
    this.disposables.add(() => this._heldOk?.dispose());
  }

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** The channel search field holds the keyboard focus; the guide's keys stand aside. */
  get chSearchFocused(): boolean {
    return this._chSearchFocused;
  }

  _setChannelSearchFocused(focused: boolean): void {
    this._chSearchFocused = focused;
  }

  /** The screen's key focus was gained: an OK released shortly after belongs to whatever opened the screen. */
  _onKeysFocused(): void {
    this._keysFocusedAt = Date.now();
  }

  /** The announcement banner is drawn: it and the key handler's dismissal follow this one test. */
  _bannerShown(): boolean {
    if (this._bannerDismissed || !this.screen.storage.showAnnouncements) return false;
    return this.screen.services.session.config?.announcements.some((a) => a.active) ?? false;
  }

  _dismissBanner(): void {
    this._bannerDismissed = true;
    this.screen.changed();
  }

  _handleKey(e: GuideKeyEvent): KeyVerdict {
    if (this.screen.guide === undefined) return 'ignored';
    // Any other key acts on where the category steps waiting for their frame ended.
    if (!this._isCategoryStep(e)) this.deps.focus._flushCategoryStep();
    else if (e.kind === 'up') this.deps.focus._releaseCategorySteps();
    if (e.kind === 'down' && this._bannerShown() && (e.key === 'back' || (e.key === 'ok' && !e.space))) {
      // The rest of that OK press only ends it.
      if (e.key === 'ok') this._okConsumed = true;
      this._dismissBanner();
      return 'handled';
    }
    if (this.deps.liveFullscreen()) {
      this.deps.handleLiveKey(e);
      return 'handled';
    }
    if (this._chSearchFocused) return 'ignored';
    if (e.key === 'back') {
      this._backPress(e);
      return 'handled';
    }
    if (e.key === 'ok') {
      this._okPress(e);
      return 'handled';
    }
    if (e.key === 'left' && this.deps.focus.pane === _Pane.categories) return this._categoriesLeftPress(e);
    if (e.kind === 'up') return 'ignored';
    return this._browseKey(e);
  }

  private _isCategoryStep(e: GuideKeyEvent): boolean {
    return this.deps.focus.pane === _Pane.categories && (e.key === 'up' || e.key === 'down');
  }

  /** A key other than OK and Back, going down or repeating. */
  private _browseKey(e: GuideKeyEvent): KeyVerdict {
    const { focus } = this.deps;
    switch (e.key) {
      case 'favorite':
        if (e.kind === 'down') this._toggleFavorite();
        return 'handled';
      case 'left':
      case 'right':
        focus._paneSideways(e.key === 'left' ? -1 : 1, this.screen.props.tilvaneLayout === true ? TILVANE_PANES : PANES_LEFT_TO_RIGHT);
        return 'handled';
      case 'up':
      case 'down':
        this._verticalStep(e.key === 'up' ? -1 : 1, e.kind === 'repeat');
        return 'handled';
      case 'channelUp':
      case 'channelDown': {
        const before = this._playMarks();
        const channel = this.screen.guide?.channelStep(e.key === 'channelUp' ? 1 : -1);
        if (channel !== undefined) void this._tuneZapped(channel, before);
        return 'handled';
      }
    }
    const digit = _digitFor(e.key);
    if (digit === undefined) return 'ignored';
    if (e.kind === 'down') this._typeDigit(digit);
    return 'handled';
  }

  private _toggleFavorite(): void {
    const channel = this.deps.focus._focusedChannel();
    if (channel === undefined) return;
    // A refused write is undone and told by the app's write-failure message; nothing more to do here.
    this.screen.services.favorites.toggle('live', FavoritesState.favId(channel.providerId, channel.streamId)).catch(() => undefined);
  }

  private _verticalStep(delta: number, repeat: boolean): void {
    const { focus } = this.deps;
    switch (focus.pane) {
      case _Pane.rail:
        focus._railStep(delta);
        return;
      case _Pane.categories: {
        const now = Date.now();
        if (repeat && now - this._lastCatRepeatMs < CATEGORY_REPEAT_MS) return;
        this._lastCatRepeatMs = now;
        focus._categoryStep(delta, repeat);
        return;
      }
      case _Pane.channelEpg:
        focus._sideEpgStep(delta);
        return;
      case _Pane.channels:
        focus._browserStep(delta);
        return;
    }
  }

  private _playMarks(): PlayMarks {
    const guide = this.screen.guide;
    return { playing: guide?.playingChannel, selected: guide?.selectedChannel };
  }

  /** The model marks a zapped-to channel as playing at once; a refused PIN gives the marks back. */
  private async _tuneZapped(channel: Channel, before: PlayMarks): Promise<void> {
    if (await this.deps.tuneMini(channel)) return;
    const guide = this.screen.guide;
    if (!this.screen.mounted || guide === undefined || guide.playingChannel !== channel) return;
    guide.playingChannel = before.playing;
    guide.selectedChannel = before.selected;
    guide.notifyListeners();
  }

  /** Digits typed in a row make one channel number; each digit tunes the number so far. */
  private _typeDigit(digit: string): void {
    this._digitBuffer += digit;
    const before = this._playMarks();
    const channel = this.screen.guide?.zapToNumber(Number.parseInt(this._digitBuffer, 10));
    if (channel !== undefined) void this._tuneZapped(channel, before);
    this.digitClear.start(DIGIT_CLEAR_MS, () => {
      this._digitBuffer = '';
    });
  }

  /** OK acts on release; held 500 ms on a channel or a category, the press belongs to that row's menu. */
  private _okPress(e: GuideKeyEvent): void {
    if (e.kind === 'repeat') return;
    if (this._okConsumed) {
      if (e.kind === 'up') {
        this._okConsumed = false;
        this._okDown = false;
        this._okLongFired = false;
        this.okHold.cancel();
      }
      return;
    }
    if (e.kind === 'down') {
      this._okDown = true;
      this._okLongFired = false;
      this.okHold.cancel();
      const { focus } = this.deps;
      if (focus.pane === _Pane.channels) this.okHold.start(OK_LONG_MS, () => this._onOkHeldOnChannel());
      else if (focus.pane === _Pane.categories && focus.focusedGroupId === undefined) {
        this.okHold.start(OK_LONG_MS, () => this._onOkHeldOnCategory());
      }
      return;
    }
    this.okHold.cancel();
    const long = this._okLongFired;
    this._okLongFired = false;
    this._okDown = false;
    if (!long && Date.now() - this._keysFocusedAt >= OK_AFTER_FOCUS_MS) this.deps.focus._activateFocused();
  }

  private _onOkHeldOnChannel(): void {
    const channel = this.deps.focus._focusedChannel() ?? this.screen.guide?.selectedChannel;
    if (!this._okDown || channel === undefined) return;
    this._claimOkPress();
    this.deps.showChannelMenu(channel);
  }

  private _onOkHeldOnCategory(): void {
    const category = this.screen.guide?.selectedCategory;
    if (!this._okDown || category === undefined) return;
    this._claimOkPress();
    this.deps.showCategoryMenu(category);
  }

  /** The menu about to open would take this OK's repeats and release as presses of its own. */
  private _claimOkPress(): void {
    this._okLongFired = true;
    this._okConsumed = true;
    this._heldOk?.dispose();
    this._heldOk = this.screen.services.captureKeys((e) => {
      if (e.key !== 'ok') return 'ignored';
      if (e.kind === 'up') {
        this._heldOk?.dispose();
        this._heldOk = undefined;
        this._endOkPress();
      }
      return 'handled';
    });
  }

  /** The long OK that opened a menu is over: nothing of it is left to act. */
  _endOkPress(): void {
    this.okHold.cancel();
    this._okDown = false;
    this._okLongFired = false;
    this._okConsumed = false;
  }

  private _backPress(e: GuideKeyEvent): void {
    if (e.kind === 'up') {
      this.backUp.start(RELEASE_DEBOUNCE_MS, () => this._onBackReleased());
      return;
    }
    this.backUp.cancel();
    if (this._backLongFired || this._backDownAt !== undefined) return;
    this._backDownAt = Date.now();
    this._backDown = true;
    this.backHold.start(BACK_LONG_MS, () => this._onBackHeld());
  }

  private _onBackHeld(): void {
    if (!this._backDown || this.screen.guide?.playingChannel === undefined) return;
    this._backDownAt = undefined;
    this._backLongFired = true;
    // The page about to open would take this key's repeats as Backs of its own.
    this._heldBack = this.screen.services.captureKeys((e) => this._swallowHeldBack(e));
    void this.deps.openFullPlayer();
  }

  /** The Back that opened full screen, still held: its repeats and its release end there. */
  private _swallowHeldBack(e: GuideKeyEvent): KeyVerdict {
    if (e.key !== 'back') return 'ignored';
    if (e.kind === 'up') this.backUp.start(RELEASE_DEBOUNCE_MS, () => this._releaseBackPress());
    else this.backUp.cancel();
    return 'handled';
  }

  private _onBackReleased(): void {
    this.backHold.cancel();
    const wasShort = !this._backLongFired && this._backDownAt !== undefined;
    if (!this._backLongFired && !wasShort) return;
    this._releaseBackPress();
    if (wasShort) this.deps.focus._performShortBack();
  }

  /** Forgets a Back press, also one whose release went to a page above the guide. */
  _releaseBackPress(): void {
    this._backLongFired = false;
    this._backDown = false;
    this._backDownAt = undefined;
    this._heldBack?.dispose();
    this._heldBack = undefined;
  }

  /** A back request of the system that came without a key event. */
  _onSystemBack(): void {
    if (this._backDown) return;
    this._backDown = true;
    this.systemBack.start(SYSTEM_BACK_MS, () => {
      if (this.backHold.running) return;
      this._backDown = false;
      this.deps.focus._performShortBack();
    });
  }

  /** Left in the categories: short moves to the rail on release, held jumps to the first category. */
  private _categoriesLeftPress(e: GuideKeyEvent): KeyVerdict {
    if (e.kind === 'repeat') return 'handled';
    if (e.kind === 'down') {
      if (this._catLeftLongHeld || this.catLeftHold.running) return 'handled';
      this._catLeftLongFired = false;
      this.catLeftHold.start(LEFT_LONG_MS, () => this._onCategoriesLeftHeld());
      return 'handled';
    }
    const running = this.catLeftHold.running;
    this.catLeftHold.cancel();
    if (this._catLeftLongFired || this._catLeftLongHeld) {
      this._catLeftLongFired = false;
      this._catLeftLongHeld = false;
      return 'handled';
    }
    if (!running) return 'ignored';
    this.deps.focus._setPane(_Pane.rail);
    return 'handled';
  }

  private _onCategoriesLeftHeld(): void {
    if (this.deps.focus.pane !== _Pane.categories) return;
    this._catLeftLongFired = true;
    this._catLeftLongHeld = true;
    this.deps.focus._jumpCategoriesTop();
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
