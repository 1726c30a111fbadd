import { cssZoomOf } from './css-zoom';
import { animateScrollTop, easeOut } from '../../util/scroll-animation';

/** The scroll positions a glide shows on its way: where it began and where it comes to rest. */
export interface GlideSpan {
  readonly from: number;
  readonly to: number;
}

/**
 * How far a glide that began `shift` pixels from its resting place still has
 * to go after `elapsed` of its `ms` milliseconds, on the ease-out curve.
 */
export function glideShiftAt(shift: number, elapsed: number, ms: number): number {
  if (elapsed >= ms) return 0;
  return shift * (1 - easeOut(Math.max(0, elapsed) / ms));
}

const glides = new WeakMap<HTMLElement, ScrollGlide>();

/** Hears each scroll of a list: its position, and whether something other than the glide moved it. */
export type ScrollListener = (scrollTop: number, movedByOther: boolean) => void;

const nextFrame = (run: () => void): number | undefined => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : undefined);

/**
 * Scrolls a list with no main-thread work per frame. The scroll position
 * goes to its target at once, and `content` (the list's one child, holding
 * everything it scrolls), moved back to where it was shown, eases to rest as
 * a compositor animation. A newer glide starts from wherever the content is
 * shown then; a finger or a wheel on the list stops the glide where it is,
 * so the list scrolls on from there.
 *
 * The glide remembers the position it wrote until something else scrolls
 * the list, and tells the scroll its write causes by that position: reading
 * the position back just after a key's changes would lay the page out again
 * inside the step.
 */
export class ScrollGlide {
  private animation: Animation | undefined;
  private shift = 0;
  private ms = 0;
  private requestedAt = 0;
  private shownSpan: GlideSpan | undefined;
  /** The list's scroll position as the glide last wrote it, while nothing else has moved the list. */
  private written: number | undefined;
  /** A position written whose scroll event has not come yet. */
  private echo: number | undefined;
  private echoFrame: number | undefined;
  private lastTop: number | undefined;
  private readonly listeners = new Set<ScrollListener>();
  private readonly stopHere = () => {
    this.settle();
    this.forget();
  };

  constructor(
    private readonly host: HTMLElement,
    private readonly content: HTMLElement,
  ) {
    host.addEventListener('touchstart', this.stopHere, { passive: true });
    host.addEventListener('wheel', this.stopHere, { passive: true });
    host.addEventListener('scroll', this.onScroll, { passive: true });
    host.addEventListener('scrollend', this.onScrollEnd, { passive: true });
    glides.set(host, this);
  }

  /** The scroll position the viewer sees now. */
  shownScrollTop(): number {
    return this.scrollTop() - this.currentShift();
  }

  /**
   * Where `el` lies in the content, in the list's pixels: measured against
   * the content itself, which carries the glide's move, so a glide under way
   * moves both alike. The screen draws a glide a frame ahead of what the page
   * reads back of it, so the position shown is no ground to measure from.
   */
  contentTopOf(el: Element): number {
    const offset = el.getBoundingClientRect().top - this.content.getBoundingClientRect().top;
    return this.content.offsetTop + offset / cssZoomOf(this.host);
  }

  /** The positions shown while a glide runs; none at rest. */
  span(): GlideSpan | undefined {
    return this.shownSpan;
  }

  /**
   * Scrolls to `to` (kept within the list) over `ms`, from the position shown
   * now. A list that knows how far it scrolls (`maxScrollTop`, from its own
   * geometry) spares the glide reading its layout.
   */
  glideTo(to: number, ms: number, maxScrollTop?: number): void {
    const at = this.scrollTop();
    const shown = at - this.currentShift();
    // The content's own height: while it is moved, the list's scroll height counts the move too.
    const max = maxScrollTop ?? this.content.offsetTop + this.content.offsetHeight - this.host.clientHeight;
    const target = Math.max(0, Math.min(to, max));
    // Scrolled before the old glide is let go, while the layout is still clean: afterwards it would be laid out again first.
    this.write(target, at);
    this.stop();
    const shift = target - shown;
    if (Math.abs(shift) < 1 || typeof this.content.animate !== 'function') return;
    const animation = this.content.animate([{ transform: `translateY(${shift}px)` }, { transform: 'none' }], { duration: ms, easing: 'ease-out' });
    animation.onfinish = () => {
      if (this.animation === animation) this.stop();
    };
    this.animation = animation;
    this.shift = shift;
    this.ms = ms;
    this.requestedAt = performance.now();
    this.shownSpan = { from: shown, to: target };
  }

  /** Ends a glide where it is shown: that becomes the scroll position. */
  settle(): void {
    if (this.animation === undefined) return;
    const at = this.scrollTop();
    this.write(at - this.currentShift(), at);
    this.stop();
  }

  /**
   * Tells `listener` of every scroll of the list from now on: one the glide
   * made by the position it wrote, without reading the page; any other by
   * the position read from the list. Returns what ends the listening.
   */
  observeScroll(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Tells the listeners now of the position the glide last wrote, ahead of
   * the scroll event that write causes in the next frame: a list that draws
   * its rows from that position then draws those the step brings in within
   * the step itself, not in a build of its own after that frame. The scroll
   * event tells the same position again.
   */
  announce(): void {
    const top = this.written;
    if (top === undefined) return;
    this.lastTop = top;
    for (const listener of this.listeners) listener(top, false);
  }

  dispose(): void {
    this.stop();
    this.forget();
    this.listeners.clear();
    this.host.removeEventListener('touchstart', this.stopHere);
    this.host.removeEventListener('wheel', this.stopHere);
    this.host.removeEventListener('scroll', this.onScroll);
    this.host.removeEventListener('scrollend', this.onScrollEnd);
    if (glides.get(this.host) === this) glides.delete(this.host);
  }

  private scrollTop(): number {
    return this.written ?? this.host.scrollTop;
  }

  private write(top: number, from: number): void {
    this.host.scrollTop = top;
    this.written = top;
    if (top === from) return;
    this.echo = top;
    if (this.echoFrame !== undefined) cancelAnimationFrame(this.echoFrame);
    // The scroll event of a write comes before the animation callbacks of the frame after it; one that never came
    // means the list did not move as written (held at its end), and its position is read again.
    this.echoFrame = nextFrame(() => {
      this.echoFrame = undefined;
      if (this.echo !== undefined) this.forget();
    });
  }

  /** Something other than the glide moves the list: its position is read again from now on. */
  private forget(): void {
    this.written = undefined;
    this.echo = undefined;
    if (this.echoFrame !== undefined) cancelAnimationFrame(this.echoFrame);
    this.echoFrame = undefined;
  }

  private readonly onScroll = () => {
    const own = this.echo;
    this.echo = undefined;
    if (own === undefined) this.written = undefined;
    if (this.listeners.size === 0) return;
    const top = own ?? this.host.scrollTop;
    this.lastTop = top;
    for (const listener of this.listeners) listener(top, own === undefined);
  };

  private readonly onScrollEnd = () => {
    const top = this.lastTop;
    if (top !== undefined) for (const listener of this.listeners) listener(top, false);
  };

  private currentShift(): number {
    if (this.animation === undefined) return 0;
    // The compositor runs the glide before a busy main thread hears that it started: until then, time it from the request.
    const started = this.animation.startTime === null ? this.requestedAt : Number(this.animation.startTime);
    return glideShiftAt(this.shift, performance.now() - started, this.ms);
  }

  private stop(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.shift = 0;
    this.shownSpan = undefined;
  }
}

/** Where `el` lies in what `host` scrolls, as laid out: the scroll position that would put it at the list's top. */
export function contentTopOf(host: HTMLElement, el: Element): number {
  const glide = glides.get(host);
  if (glide !== undefined) return glide.contentTopOf(el);
  return host.scrollTop + (el.getBoundingClientRect().top - host.getBoundingClientRect().top) / cssZoomOf(host);
}

/**
 * Scrolls `host` to `to` over `ms`: by its glide when it has one, else frame
 * by frame. A list that knows how far it scrolls says so (`maxScrollTop`),
 * and its glide reads nothing of the layout.
 */
export function scrollListTo(host: HTMLElement, to: number, ms: number, maxScrollTop?: number): void {
  const glide = glides.get(host);
  if (glide === undefined) animateScrollTop(host, to, ms);
  else glide.glideTo(to, ms, maxScrollTop);
}
