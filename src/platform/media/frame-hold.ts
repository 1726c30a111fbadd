/**
 * The last picture of a video element, kept on screen while the element
 * loads a new connection of the same stream: without it the element shows
 * black from the moment its source is let go until the new one's first frame.
 */
class FrameHold {
  private readonly _canvas = document.createElement('canvas');
  private _follow: number | undefined;
  private _frameRequest: number | undefined;
  private _copiedStyle: string | undefined;
  private _done = false;

  constructor(private readonly _video: HTMLVideoElement) {}

  /** Draws the element's current frame over it; false when it has none to draw. */
  capture(): boolean {
    const video = this._video;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0 || video.videoHeight === 0) return false;
    const context = this._canvas.getContext('2d');
    if (context === null) return false;
    this._canvas.width = video.videoWidth;
    this._canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0, video.videoWidth, video.videoHeight);
    this._canvas.setAttribute('aria-hidden', 'true');
    this._place();
    this._follow = requestAnimationFrame(this._step);
    return true;
  }

  get held(): boolean {
    return !this._done;
  }

  /** The element lets go of its source once more: the wait is for a frame of the next one. */
  rearm(): void {
    if (this._frameRequest !== undefined) this._video.cancelVideoFrameCallback(this._frameRequest);
    this._frameRequest = undefined;
  }

  release(): void {
    this._done = true;
    this.rearm();
    if (this._follow !== undefined) cancelAnimationFrame(this._follow);
    this._follow = undefined;
    this._canvas.remove();
    this._canvas.width = 0;
    this._canvas.height = 0;
  }

  /**
   * The picture takes the element's classes and inline style, so every rule
   * that places and fits the element places and fits the picture the same
   * way, and it lies just after the element, so it is drawn over it; taps
   * go through it as if it were not there. It keeps following the element
   * while held: the holder may move, hide or hand the element on meanwhile.
   */
  private _place(): void {
    const video = this._video;
    const canvas = this._canvas;
    if (canvas.className !== video.className) canvas.className = video.className;
    if (this._copiedStyle !== video.style.cssText) {
      this._copiedStyle = video.style.cssText;
      canvas.style.cssText = video.style.cssText;
      canvas.style.pointerEvents = 'none';
    }
    if (!video.isConnected) canvas.remove();
    else if (video.nextSibling !== canvas) video.after(canvas);
  }

  /**
   * The wait for a frame starts in a step after the old source was let go,
   * so the frame it ends on is one of the new connection's.
   */
  private readonly _step = (): void => {
    this._follow = requestAnimationFrame(this._step);
    this._place();
    this._frameRequest ??= this._video.requestVideoFrameCallback(this._presented);
  };

  private readonly _presented = (): void => {
    this._frameRequest = undefined;
    if (!this._done && this._video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) this.release();
  };
}

const holds = new WeakMap<HTMLVideoElement, FrameHold>();

/**
 * Keeps what the element shows now on screen until it presents a frame of
 * whatever it plays next. Call it just before the element's source is let go.
 */
export function holdFrame(video: HTMLVideoElement): void {
  if (typeof video.requestVideoFrameCallback !== 'function') return;
  const kept = holds.get(video);
  // A connection that never showed anything leaves the picture from before it.
  if (kept?.held === true && video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return kept.rearm();
  releaseFrame(video);
  const hold = new FrameHold(video);
  if (hold.capture()) holds.set(video, hold);
}

/** Lets go of a frame kept over the element, if any: what it showed is over. */
export function releaseFrame(video: HTMLVideoElement): void {
  holds.get(video)?.release();
  holds.delete(video);
}
