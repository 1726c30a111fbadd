import type { Channel } from '../../../models/channel';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import { _digitFor, type GuideKeyEvent, type KeyVerdict } from './guide-key-event';
import { GuidePaneFocus } from './guide-pane-focus';
import { _Pane, type Timer } from './guide-screen-fields';

export const BACK_LONG_MS = 500;
export const LEFT_LONG_MS = 450;
export const RELEASE_DEBOUNCE_MS = 140;
/** The release of the OK that opened the screen arrives this soon after the guide took the focus. */
export const OK_AFTER_FOCUS_MS = 400;
export const CATEGORY_REPEAT_MS = 100;
/** A number being typed is forgotten this long after its last digit. */
export const DIGIT_CLEAR_MS = 1200;

/** What the model marked as playing and selected before a zap. */
interface PlayMarks {
  playing: Channel | undefined;
  selected: Channel | undefined;
}

const PANES_LEFT_TO_RIGHT: readonly _Pane[] = [_Pane.rail, _Pane.categories, _Pane.channels, _Pane.channelEpg];

/**
 * The one key handler of the screen. Presses are told apart by time: Back
 * held 500 ms opens the full-screen player, Left held 450 ms in the
 * categories jumps to the first one; the short action runs on release.
 */
export abstract class GuideKeyHandling extends GuidePaneFocus {
  _digitBuffer = '';
  _digitClearTimer: Timer | undefined;
  _lastCatRepeatMs = 0;
  _catLeftHoldTimer: Timer | undefined;
  _catLeftLongFired = false;
  _catLeftLongHeld = false;
  _backDown = false;
  _backLongFired = false;
  _backDownAt: number | undefined;
  _backHoldTimer: Timer | undefined;
  _backUpTimer: Timer | undefined;
  /** The OK that closed the announcement: its release only ends that press. */
  _okClosedBanner = false;

  _handleKey(e: GuideKeyEvent): KeyVerdict {
    if (this._guide === undefined) return 'ignored';
    if (e.kind === 'down' && this._bannerShown() && (e.key === 'back' || (e.key === 'ok' && !e.space))) {
      this._bannerDismissed = true;
      this._okClosedBanner = e.key === 'ok';
      this.rebuild();
      return 'handled';
    }
    if (e.key === 'ok' && e.kind === 'up' && this._okClosedBanner) {
      this._okClosedBanner = false;
      return 'handled';
    }
    if (this._chSearchFocused) return 'ignored';
    if (e.key === 'back') {
      this._backPress(e);
      return 'handled';
    }
    if (e.key === 'ok') {
      if (e.kind === 'up' && Date.now() - this._keysFocusedAt >= OK_AFTER_FOCUS_MS) this._activateFocused();
      return 'handled';
    }
    if (e.key === 'left' && this._pane === _Pane.categories) return this._categoriesLeftPress(e);
    if (e.kind === 'up') return 'ignored';
    return this._browseKey(e);
  }

  /** A key other than OK and Back, going down or repeating. */
  private _browseKey(e: GuideKeyEvent): KeyVerdict {
    const digit = _digitFor(e.key);
    switch (e.key) {
      case 'favorite':
        if (e.kind === 'down') this._toggleFavorite();
        return 'handled';
      case 'left':
      case 'right':
        this._paneSideways(e.key === 'left' ? -1 : 1);
        return 'handled';
      case 'up':
      case 'down':
        this._verticalStep(e.key === 'up' ? -1 : 1, e.kind === 'repeat');
        return 'handled';
      case 'channelUp':
      case 'channelDown': {
        const before = this._playMarks();
        const channel = this._guide?.channelStep(e.key === 'channelUp' ? 1 : -1);
        if (channel !== undefined) void this._tuneZapped(channel, before);
        return 'handled';
      }
    }
    if (digit === undefined) return 'ignored';
    if (e.kind === 'down') this._typeDigit(digit);
    return 'handled';
  }

  private _toggleFavorite(): void {
    const channel = this._focusedChannel();
    if (channel === undefined) return;
    // A refused write is undone and told by the app's write-failure message; nothing more to do here.
    this.services.favorites.toggle('live', FavoritesState.favId(channel.providerId, channel.streamId)).catch(() => undefined);
  }

  private _paneSideways(delta: number): void {
    const at = PANES_LEFT_TO_RIGHT.indexOf(this._pane);
    const next = PANES_LEFT_TO_RIGHT[Math.min(PANES_LEFT_TO_RIGHT.length - 1, Math.max(0, at + delta))]!;
    if (next === this._pane) return;
    if (next === _Pane.channelEpg) this._sideEpgIndex = 0;
    this._setPane(next);
  }

  private _verticalStep(delta: number, repeat: boolean): void {
    switch (this._pane) {
      case _Pane.rail:
        this._railStep(delta);
        return;
      case _Pane.categories: {
        const now = Date.now();
        if (repeat && now - this._lastCatRepeatMs < CATEGORY_REPEAT_MS) return;
        this._lastCatRepeatMs = now;
        this._categoryStep(delta);
        return;
      }
      case _Pane.channelEpg:
        this._sideEpgStep(delta);
        return;
      case _Pane.channels:
        this._browserStep(delta);
        return;
    }
  }

  private _playMarks(): PlayMarks {
    return { playing: this._guide?.playingChannel, selected: this._guide?.selectedChannel };
  }

  /** The model marks a zapped-to channel as playing at once; a refused PIN gives the marks back. */
  private async _tuneZapped(channel: Channel, before: PlayMarks): Promise<void> {
    if (await this._tuneMini(channel)) return;
    const guide = this._guide;
    if (!this.mounted || guide === undefined || guide.playingChannel !== channel) return;
    guide.playingChannel = before.playing;
    guide.selectedChannel = before.selected;
    guide.notifyListeners();
  }

  /** Digits typed in a row make one channel number; each digit tunes the number so far. */
  private _typeDigit(digit: string): void {
    this._digitBuffer += digit;
    const before = this._playMarks();
    const channel = this._guide?.zapToNumber(Number.parseInt(this._digitBuffer, 10));
    if (channel !== undefined) void this._tuneZapped(channel, before);
    if (this._digitClearTimer !== undefined) clearTimeout(this._digitClearTimer);
    this._digitClearTimer = setTimeout(() => {
      this._digitClearTimer = undefined;
      if (this.mounted) this._digitBuffer = '';
    }, DIGIT_CLEAR_MS);
  }

  private _backPress(e: GuideKeyEvent): void {
    if (e.kind === 'up') {
      this._restartBackUpTimer();
      return;
    }
    if (this._backUpTimer !== undefined) clearTimeout(this._backUpTimer);
    this._backUpTimer = undefined;
    if (this._backLongFired || this._backDownAt !== undefined) return;
    this._backDownAt = Date.now();
    this._backDown = true;
    if (this._backHoldTimer !== undefined) clearTimeout(this._backHoldTimer);
    this._backHoldTimer = setTimeout(() => this._onBackHeld(), BACK_LONG_MS);
  }

  private _onBackHeld(): void {
    this._backHoldTimer = undefined;
    if (!this.mounted || !this._backDown || this._guide?.playingChannel === undefined) return;
    this._backDownAt = undefined;
    this._backLongFired = true;
    void this._openFullPlayer();
  }

  private _restartBackUpTimer(): void {
    if (this._backUpTimer !== undefined) clearTimeout(this._backUpTimer);
    this._backUpTimer = setTimeout(() => {
      this._backUpTimer = undefined;
      if (!this.mounted) return;
      if (this._backHoldTimer !== undefined) clearTimeout(this._backHoldTimer);
      this._backHoldTimer = undefined;
      const wasShort = !this._backLongFired && this._backDownAt !== undefined;
      if (!this._backLongFired && !wasShort) return;
      this._releaseBackPress();
      if (wasShort) this._performShortBack();
    }, RELEASE_DEBOUNCE_MS);
  }

  _releaseBackPress(): void {
    this._backLongFired = false;
    this._backDown = false;
    this._backDownAt = undefined;
  }

  /** Left in the categories: short moves to the rail on release, held jumps to the first category. */
  private _categoriesLeftPress(e: GuideKeyEvent): KeyVerdict {
    if (e.kind === 'repeat') return 'handled';
    if (e.kind === 'down') {
      if (this._catLeftLongHeld || this._catLeftHoldTimer !== undefined) return 'handled';
      this._catLeftLongFired = false;
      this._catLeftHoldTimer = setTimeout(() => this._onCategoriesLeftHeld(), LEFT_LONG_MS);
      return 'handled';
    }
    const running = this._catLeftHoldTimer !== undefined;
    if (running) clearTimeout(this._catLeftHoldTimer);
    this._catLeftHoldTimer = undefined;
    if (this._catLeftLongFired || this._catLeftLongHeld) {
      this._catLeftLongFired = false;
      this._catLeftLongHeld = false;
      return 'handled';
    }
    if (!running) return 'ignored';
    this._setPane(_Pane.rail);
    return 'handled';
  }

  private _onCategoriesLeftHeld(): void {
    this._catLeftHoldTimer = undefined;
    if (!this.mounted || this._pane !== _Pane.categories) return;
    this._catLeftLongFired = true;
    this._catLeftLongHeld = true;
    this._jumpCategoriesTop();
  }

  /** Stops the press timers whose actions would touch a closed screen. */
  _cancelKeyTimers(): void {
    for (const timer of [this._backHoldTimer, this._backUpTimer, this._digitClearTimer]) {
      if (timer !== undefined) clearTimeout(timer);
    }
    this._backHoldTimer = undefined;
    this._backUpTimer = undefined;
    this._digitClearTimer = undefined;
  }
}
