/*
 * Turns the key events of the live full screen into calls on the display, the strip, timeshift and
 * the live menu. An event runs down one ordered chain: media keys, a pending OK release,
 * timeshift, OK, Left, the strip, then the panels, and a handler that claims it ends the chain.
 * What OK and Left mean depends on how long they are held, so press timers and flags carry their
 * state from one event to the next. Handlers that open or move a panel sync the native overlay
 * afterwards.
 */
import { DisposableStore, type Disposable } from '../../../../state/app/disposable';
import type { LiveOsdController } from '../../osd/live-osd-controller';
import type { GuideKeyEvent } from '../guide-key-event';
import { LEFT_LONG_MS, OK_LONG_MS, RELEASE_DEBOUNCE_MS } from '../guide-key-handler';
import type { GuideLiveOsd } from './guide-live-osd';
import type { GuideRecentStrip } from './guide-recent-strip';
import type { GuideScreenContext } from '../guide-screen-types';
import type { GuideTimeshift } from './guide-timeshift';
import { PressTimer } from '../press-timer';

const MEDIA_SEEK_MS = 10_000;
const MEDIA_KEYS: ReadonlySet<GuideKeyEvent['key']> = new Set(['playPause', 'play', 'pause', 'rewind', 'fastForward']);

export interface GuideLiveKeysDeps {
  readonly screen: GuideScreenContext;
  readonly osd: LiveOsdController;
  readonly liveOsd: Pick<GuideLiveOsd, '_zapLive' | '_recallLastChannel' | '_showNativeOsdInfo' | '_syncNativeOsd'>;
  readonly timeshift: GuideTimeshift;
  readonly strip: GuideRecentStrip;
  readonly liveFullscreen: () => boolean;
  openLiveOsdMenu(): void;
  exitLiveFullscreen(): Promise<void>;
}

/**
 * The keys of the live full screen: every event is taken. OK acts on
 * release and held 500 ms opens the live menu; Left opens the channel list
 * on release and held 450 ms recalls the channel before; during timeshift
 * Left and Right seek.
 */
export class GuideLiveKeys implements Disposable {
  private readonly disposables = new DisposableStore();
  private readonly okHold = this.disposables.add(new PressTimer());
  /**
   * Runs between an OK release and its acceptance; an OK down in that time counts as a bounce of
   * the same press.
   */
  private readonly okUp = this.disposables.add(new PressTimer());
  private readonly leftHold = this.disposables.add(new PressTimer());
  private _okDown = false;
  /**
   * Tested only for being set: while it is, further OK downs and repeats belong to the running
   * press and don't restart the hold.
   */
  private _okDownAt: number | undefined;
  /**
   * Set once a hold has opened the menu and kept until the release is accepted, so repeats of the
   * held key start no new press.
   */
  private _okConsumed = false;
  private _liveLeftLongFired = false;
  /**
   * Set together with the fired flag, but a new down doesn't reset it: a further down is ignored
   * until a release has been seen.
   */
  private _liveLeftLongHeld = false;

  constructor(private readonly deps: GuideLiveKeysDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  _handleLiveKey(e: GuideKeyEvent): void {
    const { timeshift, osd } = this.deps;
    // Acts on the first down, not on repeats. The event still runs on, but no later step has a
    // case for a media key.
    if (e.kind === 'down' && MEDIA_KEYS.has(e.key)) this._mediaKey(e.key);
    const ok = e.key === 'ok' && !e.space;
    // Another key ends an OK press whose release is still being told from a bounce.
    if (!ok && this.okUp.running) {
      // Settled now instead of when the timer ends, so the OK action has changed panels, strip or
      // timeshift before this key is judged against them.
      this.okUp.cancel();
      this._onOkReleased();
    }
    if (timeshift.active && !ok && e.kind !== 'up' && this._timeshiftKey(e)) return;
    // A Left that sought on its down must not reach _leftPress on release, which would take it for
    // a short press and open the channel list.
    if (timeshift.active && !ok && e.kind === 'up') return;
    if (ok) return this._okPress(e);
    // With a panel or the strip showing, Left belongs to that and acts on down and repeat instead
    // of waiting for the release.
    if (e.key === 'left' && !osd.anyPanelOpen && !this.deps.strip.visible) return this._leftPress(e);
    if (e.kind === 'up') return;
    if (this.deps.strip.visible) return this._stripKey(e);
    if (this._reopensStrip(e)) return this.deps.strip._reopen();
    this._panelKey(e);
    this.deps.liveOsd._syncNativeOsd();
  }

  private _mediaKey(key: GuideKeyEvent['key']): void {
    const { timeshift, screen } = this.deps;
    if (!screen.storage.localCatchupEnabled || !screen.services.catchup.active) return;
    // From live, the same press first enters timeshift and then seeks or toggles, so Rewind works
    // without a separate step.
    if (!timeshift.active) timeshift._enterTimeshift(screen.services.catchup);
    if (key === 'rewind') timeshift._timeshiftSeekRelative(-MEDIA_SEEK_MS);
    else if (key === 'fastForward') timeshift._timeshiftSeekRelative(MEDIA_SEEK_MS);
    else timeshift._timeshiftTogglePlayPause();
  }

  /** True when the key ends there; Up, Down and the channel keys go live and then act as well. */
  private _timeshiftKey(e: GuideKeyEvent): boolean {
    const { timeshift } = this.deps;
    switch (e.key) {
      case 'back':
        timeshift._exitTimeshift();
        return true;
      case 'left':
        timeshift._timeshiftSeekRelative(-timeshift._timeshiftSeekStep());
        return true;
      case 'right':
        timeshift._timeshiftSeekRelative(timeshift._timeshiftSeekStep());
        return true;
      case 'up':
      case 'down':
      case 'channelUp':
      case 'channelDown':
        timeshift._exitTimeshift();
        return false;
      default:
        return false;
    }
  }

  private _okPress(e: GuideKeyEvent): void {
    // The strip chooses on the down itself. If no press was started, the release that follows
    // finds _okDown false and does nothing.
    if (e.kind === 'down' && this.deps.strip.visible) return this.deps.strip._choose();
    if (e.kind === 'up') {
      // The hold timer and the flags are left alone until the release is accepted, so a bounce
      // neither splits the press in two nor restarts its hold.
      this.okUp.start(RELEASE_DEBOUNCE_MS, () => this._onOkReleased());
      return;
    }
    this.okUp.cancel();
    if (this._okConsumed || this._okDownAt !== undefined) return;
    this._okDownAt = Date.now();
    this._okDown = true;
    this.okHold.start(OK_LONG_MS, () => this._onOkHeld());
  }

  private _onOkHeld(): void {
    if (!this._okDown) return;
    this._okDown = false;
    this._okDownAt = undefined;
    // With the two press fields cleared, this flag alone keeps the next repeat from starting
    // another hold, and it makes the release do nothing more.
    this._okConsumed = true;
    this.deps.openLiveOsdMenu();
    this.deps.liveOsd._syncNativeOsd();
  }

  /**
   * Reached from the debounce timer, or early when another key arrives. After a hold it only
   * resets the flags; otherwise it runs the short action once, as _okDown is cleared first.
   */
  private _onOkReleased(): void {
    this.okHold.cancel();
    if (this._okConsumed) {
      this._okConsumed = false;
      this._okDown = false;
      this._okDownAt = undefined;
      return;
    }
    if (!this._okDown) return;
    this._okDown = false;
    this._okDownAt = undefined;
    this._okShort();
  }

  private _okShort(): void {
    const { osd, timeshift, liveOsd } = this.deps;
    // An open panel comes before timeshift, so OK activates the selected row there even while the
    // picture is shifted.
    if (osd.anyPanelOpen) {
      osd.activateSel();
      liveOsd._syncNativeOsd();
      return;
    }
    if (timeshift.active) {
      timeshift._timeshiftTogglePlayPause();
      return;
    }
    osd.showInfo();
    const guide = this.screen.guide;
    const channel = guide?.playingChannel;
    if (guide !== undefined && channel !== undefined) liveOsd._showNativeOsdInfo(guide, channel);
    this.deps.strip._openAfterOk();
    liveOsd._syncNativeOsd();
  }

  /** The strip takes Left and Right; Back and Up put it away. */
  private _stripKey(e: GuideKeyEvent): void {
    const { strip } = this.deps;
    if (e.key === 'back' || e.key === 'up') strip._closeKeepingRows();
    else if (e.key === 'left') strip._step(-1);
    else if (e.key === 'right') strip._step(1);
  }

  /** Down soon after a short OK brings back the strip it showed. */
  private _reopensStrip(e: GuideKeyEvent): boolean {
    const { strip, osd } = this.deps;
    // Asked only while the strip is hidden. The info bar must still be visible; once it is gone,
    // Down changes the channel again.
    return (e.key === 'down' || e.key === 'channelDown') && !osd.anyPanelOpen && strip._infoShownByOk && osd.infoVisible && strip.hasRows;
  }

  /**
   * A down starts the hold and the release decides: let go after 300 ms, it opens the channel
   * list; after 600 ms the recall has already run at 450 ms, and the release only clears the
   * flags.
   */
  private _leftPress(e: GuideKeyEvent): void {
    if (e.kind === 'repeat') return;
    if (e.kind === 'down') {
      if (this._liveLeftLongHeld || this.leftHold.running) return;
      this._liveLeftLongFired = false;
      this.leftHold.start(LEFT_LONG_MS, () => this._onLeftHeld());
      return;
    }
    this.leftHold.cancel();
    if (this._liveLeftLongFired || this._liveLeftLongHeld) {
      this._liveLeftLongFired = false;
      this._liveLeftLongHeld = false;
      return;
    }
    this.deps.osd.openChannelList();
    this.deps.liveOsd._syncNativeOsd();
  }

  private _onLeftHeld(): void {
    // Checked again because full screen may have been left, or a panel opened, while the timer
    // ran.
    if (!this.deps.liveFullscreen() || this.deps.osd.anyPanelOpen) return;
    this._liveLeftLongFired = true;
    this._liveLeftLongHeld = true;
    this.deps.liveOsd._recallLastChannel();
  }

  /** A key going down or repeating, with or without a panel open. */
  private _panelKey(e: GuideKeyEvent): void {
    const { osd, liveOsd } = this.deps;
    const open = osd.anyPanelOpen;
    switch (e.key) {
      case 'back':
        return this._back();
      case 'up':
      case 'channelUp':
        // The signs are opposite on purpose: in a list Up goes one row back (-1), while over the
        // picture it goes one channel forward (+1).
        return open ? osd.moveSel(-1) : liveOsd._zapLive(1);
      case 'down':
      case 'channelDown':
        return open ? osd.moveSel(1) : liveOsd._zapLive(-1);
      case 'left':
        // Without a panel, Left has already been taken by _leftPress or the strip, so only the
        // panels matter here.
        if (osd.topPanel !== 'channelList') return;
        return osd.dual ? osd.focusCategoryPaneInDual() : osd.openCategoryList();
      case 'right':
        if (!open) return osd.openEpg();
        if (osd.dual && osd.topPanel === 'categoryList') return osd.collapseDualToChannels();
        if (osd.topPanel === 'channelList' || osd.topPanel === 'epg') osd.closeTop();
        return;
    }
  }

  private _back(): void {
    const { osd } = this.deps;
    // Back from the channel list goes to the categories first, and Back from there leaves full
    // screen.
    if (osd.topPanel === 'channelList') return osd.dual ? osd.focusCategoryPaneInDual() : osd.openCategoryList();
    if (osd.topPanel === 'categoryList') {
      osd.closeTop();
      void this.deps.exitLiveFullscreen();
      return;
    }
    // A false answer from closeTop means no panel was there to close, so Back leaves full screen.
    if (!osd.closeTop()) void this.deps.exitLiveFullscreen();
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
