import { NativeVideo } from '../../native_video/native-video';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/device/app-lifecycle';
import type { NativePreviewController, PreviewBindings } from './native-preview-controller';
import { differsBy, easedBetween, isUsable, nativeRect, previewTuning, type PreviewRect, type PreviewTuning } from './native-preview-rect';

/** What the preview needs of the page it sits on. */
export interface PreviewPage {
  /** The box in physical pixels; undefined while it is not in the page. */
  measure(): PreviewRect | undefined;
  /** The whole window in physical pixels. */
  fullScreen(): PreviewRect;
  /** The box's route is the one on top, or the box sits in no route. */
  isRouteCurrent(): boolean;
  /**
   * Runs step once with the box as the next drawn frame lays it out, read
   * where that layout is already done, so no reading forces one; the result
   * cancels it.
   */
  afterLayout(step: (box: PreviewRect | undefined) => void): () => void;
  /** Calls moved whenever something that can move or resize the box changed; the result stops it. */
  watch(moved: () => void): () => void;
  /** Monotonic milliseconds. */
  now(): number;
}

const ANIMATION_MS = 240;
const ANIMATION_STEP_MS = 16;
/** Measures without a move after which the follow loop sleeps until the page says the box may move. */
const STILL_STEPS = 3;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Keeps the native preview surface over its box. The native side draws the
 * picture above the page, so the page must tell it where the box is after
 * every move, and hide it whenever the box is not on screen.
 */
export class NativePreviewState implements PreviewBindings, AppLifecycleObserver {
  backstopTimer: ReturnType<typeof setInterval> | undefined;
  debounceTimer: ReturnType<typeof setTimeout> | undefined;
  lastRect: PreviewRect | undefined;
  lastUrl: string | undefined;
  showing = false;
  resumed = true;
  repositionLoopRunning = false;
  /** Away from the box (animating or full screen): following is off. */
  expanded = false;
  pausedForDebounce = false;
  /** The next show starts full screen and shrinks to the box. */
  expandedAnimated = false;
  /** Every show stays full screen until `_shrinkToTile`. */
  expandedInstant = false;
  /** When the follow loop last measured. */
  repositionClock: number;
  /** Measures in a row that found the box where it was. */
  stillSteps = 0;

  private _url: string | undefined;
  private _attached = false;
  private _controller: NativePreviewController | undefined;
  /** The URL the running debounce waits to show. */
  private _debouncedUrl: string | undefined;
  private readonly _frames = new Set<() => void>();
  private _unwatch: (() => void) | undefined;
  private readonly _tuning: PreviewTuning;

  constructor(
    private readonly _page: PreviewPage,
    tuning: PreviewTuning = previewTuning(),
  ) {
    this._tuning = tuning;
    this.repositionClock = _page.now();
  }

  /** A new stream is taken up after the next frame, once the layout that came with it is drawn. */
  setUrl(url: string | undefined): void {
    if (url === this._url) return;
    this._url = url;
    if (this._attached) this._afterLayout((box) => void this._sync(true, box));
  }

  attach(controller: NativePreviewController | undefined): void {
    this._attached = true;
    AppLifecycle.addObserver(this);
    this._controller = controller;
    controller?._bind(this);
    this._afterLayout((box) => void this._sync(true, box));
    this._unwatch = this._page.watch(() => this._wake());
    this._ensureRepositionLoop();
    this.backstopTimer = setInterval(() => this._afterLayout((box) => void this._sync(false, box)), this._tuning.backstopMs);
  }

  detach(): void {
    this._attached = false;
    AppLifecycle.removeObserver(this);
    this._controller?._unbind(this);
    this._controller = undefined;
    this._unwatch?.();
    this._unwatch = undefined;
    clearInterval(this.backstopTimer);
    clearTimeout(this.debounceTimer);
    this.backstopTimer = undefined;
    this.debounceTimer = undefined;
    this._debouncedUrl = undefined;
    for (const cancel of this._frames) cancel();
    this._frames.clear();
    this.repositionLoopRunning = false;
    // A later attach starts over at the box, as a new view would.
    this.expanded = false;
    this.expandedInstant = false;
    this.expandedAnimated = false;
    this.pausedForDebounce = false;
    this.lastRect = undefined;
    this.lastUrl = undefined;
    if (!this.showing) return;
    this.showing = false;
    void NativeVideo.overlayHide();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    if (!this.resumed) {
      this.expanded = false;
      this.expandedInstant = false;
    }
    if (this.resumed || !this.showing) {
      void this._sync(true);
      return;
    }
    this.showing = false;
    this.lastRect = undefined;
    void NativeVideo.overlayHide();
  }

  async _sync(force = false, box = this._measure()): Promise<void> {
    if (!this._attached) return;
    const url = this._url ?? '';
    if (!this.resumed || !this._page.isRouteCurrent() || url === '') {
      await this._hideForSync();
      return;
    }
    if (!isUsable(box)) return;
    const moved = this.lastRect === undefined || differsBy(box, this.lastRect, 1);
    const urlChanged = url !== this.lastUrl;
    if (!force && !moved && !urlChanged) return;
    if (urlChanged && this.showing && !force) {
      this._debounce(url);
    } else if (!this.showing || urlChanged) {
      await this._show(url, box);
    } else if (moved && !this.expanded) {
      await NativeVideo.overlayMove(nativeRect(box));
      if (this._attached) this.lastRect = box;
    }
  }

  _measure(): PreviewRect | undefined {
    return this._page.measure();
  }

  _ensureRepositionLoop(): void {
    if (this.repositionLoopRunning || !this._canFollow()) return;
    this.repositionLoopRunning = true;
    this.stillSteps = 0;
    this._afterLayout((box) => this._followStep(box));
  }

  /** Away from its box the surface has nothing to follow: that counts as a still step. */
  _repositionFrame(box: PreviewRect | undefined): void {
    if (!this._canFollow()) return;
    const now = this._page.now();
    if (!this.expanded && now - this.repositionClock < this._tuning.followIntervalMs) return;
    this.repositionClock = now;
    this.stillSteps++;
    if (this.expanded || !isUsable(box)) return;
    if (this.lastRect !== undefined && !differsBy(box, this.lastRect, 0.5)) return;
    this.stillSteps = 0;
    this.lastRect = box;
    void NativeVideo.overlayMove(nativeRect(box));
  }

  /** Leaves `expanded` set: the caller knows whether the surface stays away from its box. */
  async _animateOverlayTo(target: PreviewRect): Promise<void> {
    if (!this._attached || !this.showing) return;
    const start = this.lastRect ?? this._measure();
    if (start === undefined) return;
    this.expanded = true;
    const began = this._page.now();
    while (this._attached && this.showing) {
      const t = Math.min(1, Math.max(0, (this._page.now() - began) / ANIMATION_MS));
      const rect = easedBetween(start, target, t);
      await NativeVideo.overlayMove(nativeRect(rect));
      if (!this._attached) return;
      this.lastRect = rect;
      if (t >= 1) return;
      await delay(ANIMATION_STEP_MS);
    }
  }

  async _expandToFullscreen(): Promise<void> {
    if (!this._attached || !this.showing) return;
    await this._animateOverlayTo(this._page.fullScreen());
    if (this._attached) this.expandedAnimated = true;
  }

  async _expandInstant(): Promise<void> {
    if (!this._attached || !this.showing) return;
    this.expanded = true;
    this.expandedInstant = true;
    this.expandedAnimated = false;
    const full = this._page.fullScreen();
    await NativeVideo.overlayMove(nativeRect(full));
    if (this._attached) this.lastRect = full;
  }

  async _shrinkToTile(): Promise<void> {
    if (!this._attached || !this.showing || !this.expandedInstant) return;
    const box = this._measure();
    this.expandedInstant = false;
    // Without a box to go to, the next sync moves the surface once there is one.
    if (!isUsable(box)) {
      this.expanded = false;
      return;
    }
    await this._returnToBox(box);
  }

  /**
   * The page above this one closed. One that came and went within a
   * backstop period never had the surface hidden, so after an animated
   * expand it would stay over the whole screen: it goes back to the box as
   * on a re-show.
   */
  async _routeUncovered(): Promise<void> {
    if (!this._attached || !this.showing || !this.expandedAnimated || !this.expanded || !this._page.isRouteCurrent()) return;
    const box = this._measure();
    if (!isUsable(box)) return;
    this.expandedAnimated = false;
    await this._returnToBox(box);
  }

  private async _returnToBox(box: PreviewRect): Promise<void> {
    await this._animateOverlayTo(box);
    if (!this._attached) return;
    this.expanded = false;
    this.lastRect = box;
    this._ensureRepositionLoop();
  }

  private async _hideForSync(): Promise<void> {
    if (!this.showing) return;
    await NativeVideo.overlayHide();
    if (!this._attached) return;
    this.showing = false;
    this.lastUrl = undefined;
    this.lastRect = undefined;
    this.expanded = false;
  }

  private async _show(url: string, box: PreviewRect): Promise<void> {
    const fromFull = this.expandedAnimated && !this.expanded;
    const keepFull = this.expandedInstant;
    const rect = fromFull || keepFull ? this._page.fullScreen() : box;
    await NativeVideo.overlayShow(url, nativeRect(rect), this._tuning.maxHeight);
    if (!this._attached) {
      // The view left while the surface was opening: nothing would ever hide it.
      void NativeVideo.overlayHide();
      return;
    }
    this.showing = true;
    this.lastUrl = url;
    this.lastRect = rect;
    if (keepFull) this.expanded = true;
    if (!fromFull) {
      this._ensureRepositionLoop();
      return;
    }
    this.expandedAnimated = false;
    await this._returnToBox(box);
  }

  /**
   * Zapping through channels must not open every stream on the way. A
   * running wait for the same URL is left alone, or syncs that come sooner
   * than the wait would put it off for ever.
   */
  private _debounce(url: string): void {
    if (this.debounceTimer !== undefined && this._debouncedUrl === url) return;
    clearTimeout(this.debounceTimer);
    if (this._tuning.pauseWhileDebouncing && !this.pausedForDebounce) {
      this.pausedForDebounce = true;
      void NativeVideo.overlayPause();
    }
    this._debouncedUrl = url;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this._debouncedUrl = undefined;
      this.pausedForDebounce = false;
      if (this._attached) void this._sync(true);
    }, this._tuning.debounceMs);
  }

  private _canFollow(): boolean {
    return this._attached && this.showing && this.resumed;
  }

  /** The box may move: the loop follows it until it has stood still a while. */
  private _wake(): void {
    this.stillSteps = 0;
    this._ensureRepositionLoop();
  }

  private _followStep(box: PreviewRect | undefined): void {
    this._repositionFrame(box);
    if (!this._canFollow() || this.stillSteps >= STILL_STEPS) {
      this.repositionLoopRunning = false;
      return;
    }
    this._afterLayout((next) => this._followStep(next));
  }

  private _afterLayout(step: (box: PreviewRect | undefined) => void): void {
    const cancel = this._page.afterLayout((box) => {
      this._frames.delete(cancel);
      step(box);
    });
    this._frames.add(cancel);
  }
}
