// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOut } from '../../util/scroll-animation';
import { contentTopOf, glideShiftAt, ScrollGlide, scrollListTo } from './scroll-glide';

// Elapsed time is clamped at both ends: -5 ms counts as 0 and leaves the full 300, while 220 ms
// and later leave exactly 0. At 110 of 220 ms, half the time is gone, so 1 - easeOut(0.5) of the
// way remains, with the sign of the shift kept.
describe('glideShiftAt', () => {
  it.each([
    [300, 0, 300],
    [300, 110, 300 * (1 - easeOut(0.5))],
    [-300, 110, -300 * (1 - easeOut(0.5))],
    [300, 220, 0],
    [300, 500, 0],
    [300, -5, 300],
  ])('a glide begun %d px away, %d ms in, is %d px from rest', (shift, elapsed, left) => {
    expect(glideShiftAt(shift, elapsed, 220)).toBeCloseTo(left, 6);
  });
});

/**
 * What one call of the content's animate was given, with the fake animation it handed back.
 */
interface Glided {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: { startTime: number | null; cancel: () => void; onfinish: (() => void) | null };
}

/**
 * The clock that performance.now answers with; a test moves time on by assigning it.
 */
let now = 0;
let glided: Glided[] = [];

/** A list 500 px high over 5,000 px of content, scrolled to 1,000, its content able to glide. */
function list() {
  const host = document.createElement('div');
  const content = document.createElement('div');
  host.append(content);
  // jsdom lays nothing out and would report both heights as 0. With these values the furthest
  // scroll position is 5,000 - 500 = 4,500.
  Object.defineProperty(host, 'clientHeight', { value: 500 });
  Object.defineProperty(content, 'offsetHeight', { value: 5_000 });
  host.scrollTop = 1_000;
  // Without an animate function on the content, glideTo only sets the scroll position and leaves
  // no span. The fake starts at the current clock and never finishes by itself: a test ends it by
  // calling the onfinish that glideTo put there.
  content.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { startTime: now, cancel: vi.fn(), onfinish: null };
    glided.push({ keyframes, options, animation });
    return animation;
  }) as unknown as HTMLElement['animate'];
  return { host, content, glide: new ScrollGlide(host, content) };
}

beforeEach(() => {
  now = 0;
  glided = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
// This gives performance.now back but leaves stubbed globals in place, so the tests that stub some
// undo that themselves.
afterEach(() => vi.restoreAllMocks());

describe('ScrollGlide', () => {
  it('scrolls at once and eases the content from where it was shown', () => {
    const { host, glide } = list();
    glide.glideTo(1_300, 220);
    // The shift is 1,300 - 1,000 = 300: the list has already scrolled to 1,300, and the content
    // pushed down by 300 px still looks as it did at 1,000.
    expect([host.scrollTop, glided[0]?.keyframes, glided[0]?.options]).toEqual([
      1_300,
      [{ transform: 'translateY(300px)' }, { transform: 'none' }],
      { duration: 220, easing: 'ease-out' },
    ]);
    expect(glide.shownScrollTop()).toBeCloseTo(1_000, 6);
    expect(glide.span()).toEqual({ from: 1_000, to: 1_300 });
  });

  it('starts a newer glide from the position shown then, and rests once the glide ends', () => {
    const { host, glide } = list();
    glide.glideTo(1_300, 220);
    now = 110;
    // Halfway in time the old glide has covered easeOut(0.5) of its 300 px, and the new one must
    // begin there, not at 1,000 or 1,300.
    const shown = 1_000 + 300 * easeOut(0.5);
    glide.glideTo(1_600, 220);
    expect(glided[0]?.animation.cancel).toHaveBeenCalled();
    expect(glide.span()?.from).toBeCloseTo(shown, 6);
    // Only the current animation's finish ends the glide; the handler of the replaced one compares
    // itself with the current one and does nothing.
    glided[1]?.animation.onfinish?.();
    expect([host.scrollTop, glide.span(), glide.shownScrollTop()]).toEqual([1_600, undefined, 1_600]);
  });

  it('keeps within the content, and does not glide where it is already', () => {
    const { host, glide } = list();
    glide.glideTo(9_000, 220);
    expect(host.scrollTop).toBe(4_500);
    // Finishing clears the remaining shift, so the next call goes from 4,500 to 4,500. A move
    // under 1 px returns before animate is called.
    glided[0]?.animation.onfinish?.();
    glided = [];
    glide.glideTo(4_500, 220);
    expect(glided).toEqual([]);
  });

  it('stops where it is shown when a finger touches the list', () => {
    const { host, glide } = list();
    glide.glideTo(1_300, 220);
    now = 110;
    host.dispatchEvent(new Event('touchstart'));
    expect(host.scrollTop).toBeCloseTo(1_000 + 300 * easeOut(0.5), 6);
    expect(glide.span()).toBeUndefined();
  });

  it('tells a scroll it made by the position it wrote, reading nothing, and any other by the position read', () => {
    const { host, glide } = list();
    // The accessor counts each read of scrollTop. Its setter fires no event, so the test
    // dispatches the scroll events by hand.
    let top = 1_000;
    let reads = 0;
    Object.defineProperty(host, 'scrollTop', {
      get: () => {
        reads++;
        return top;
      },
      set: (to: number) => (top = to),
    });
    const heard: Array<[number, boolean]> = [];
    glide.observeScroll((at, movedByOther) => heard.push([at, movedByOther]));
    // The furthest position is passed in, so no layout is needed for it. This first glide still
    // has to read where the list is, hence the count is reset after it.
    glide.glideTo(1_300, 220, 4_500);
    reads = 0;
    // The event uses up the pending echo of 1,300 but keeps the written position, so the next
    // glide starts without a read.
    host.dispatchEvent(new Event('scroll'));
    glide.glideTo(1_600, 220, 4_500);
    host.dispatchEvent(new Event('scroll'));
    expect(reads).toBe(0);
    // No echo is pending now, so the event counts as another's: the written position is dropped
    // and 1,450 is read. The glide after it must read again, which makes two.
    top = 1_450;
    host.dispatchEvent(new Event('scroll'));
    glide.glideTo(1_500, 220, 4_500);
    // The scroll another made is read, and so is the position the next glide starts from.
    expect([heard, reads]).toEqual([[[1_300, false], [1_600, false], [1_450, true]], 2]);
  });

  it('tells the position it wrote at once when asked, reading nothing, and its scroll event tells the same', () => {
    const { host, glide } = list();
    let reads = 0;
    let top = 1_000;
    Object.defineProperty(host, 'scrollTop', {
      get: () => {
        reads += 1;
        return top;
      },
      set: (to: number) => (top = to),
    });
    const heard: Array<[number, boolean]> = [];
    glide.observeScroll((at, movedByOther) => heard.push([at, movedByOther]));
    glide.glideTo(1_300, 220, 4_500);
    reads = 0;
    // Announcing leaves the echo pending, which is why the event after it is still recognised as
    // the glide's own and reports 1,300 a second time.
    glide.announce();
    expect([heard, reads]).toEqual([[[1_300, false]], 0]);
    host.dispatchEvent(new Event('scroll'));
    expect([heard, reads]).toEqual([[[1_300, false], [1_300, false]], 0]);
  });

  it('reads the position again once a scroll it wrote never came', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { host, glide } = list();
    glide.glideTo(1_300, 220, 4_500);
    // The frame runs with no scroll event before it, so the echo is still pending and the glide
    // forgets the 1,300 it wrote.
    frames.forEach((run) => run(0));
    host.scrollTop = 1_200;
    // Ends the shift as well; otherwise the 300 px still to go would be taken off the 1,200 read
    // from the list.
    glided[0]?.animation.onfinish?.();
    expect(glide.shownScrollTop()).toBe(1_200);
    vi.unstubAllGlobals();
  });

  it('is the way a list scrolls while it is there, and frame by frame once it is gone', () => {
    const { host, glide } = list();
    scrollListTo(host, 1_200, 220);
    glide.dispose();
    // Stubbed only after the glide is gone, so the count holds just the request of the
    // frame-by-frame scroll. The stub never runs its callback, which leaves the list at 1,200.
    vi.stubGlobal('requestAnimationFrame', vi.fn(() => 1));
    scrollListTo(host, 1_500, 220);
    expect([glided.length, host.scrollTop, vi.mocked(requestAnimationFrame).mock.calls.length]).toEqual([1, 1_200, 1]);
    vi.unstubAllGlobals();
  });
});

describe('contentTopOf', () => {
  // Gives an element a fixed place on the page; only the top is read by the code under test.
  const at = (el: Element, top: number) => {
    el.getBoundingClientRect = () => ({ top }) as DOMRect;
  };

  it('places a card by its own layout while a glide moves the content, whatever the page last read of the glide', () => {
    const { host, content, glide } = list();
    const card = document.createElement('div');
    content.append(card);
    at(host, 100);
    glide.glideTo(1_300, 220);
    // Drawn a frame behind the clock: the content still shows its whole move back, the card with it.
    now = 16;
    // The content's top is -900 and the card's is 900, so the card lies 1,800 down. The glide's
    // 300 px is in both and cancels out, whatever the clock says.
    at(content, 100 - 1_300 + 300);
    at(card, 100 - 1_300 + 300 + 1_800);
    expect(contentTopOf(host, card)).toBe(1_800);
    glide.dispose();
    // With no glide registered, the place comes from the scroll position plus the distance to the
    // list's top: 1,300 + (600 - 100).
    at(card, 100 + 500);
    expect(contentTopOf(host, card)).toBe(1_300 + 500);
  });
});
