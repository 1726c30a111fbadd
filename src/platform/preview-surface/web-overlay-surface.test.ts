// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaSession, MediaSessionEvents, MediaSessionOptions } from '../media/media-session';
import { WebNativeHost } from '../native-host/web-native-host';
import { catchupBackBufferSeconds, hiddenHoldMs, WebOverlaySurface } from './web-overlay-surface';

/**
 * One call of the mocked openMediaSession. Tests fire stream events into the surface through
 * events, which is the relay it passed in, and read the spies on session to see what the surface
 * did with it.
 */
interface Opened {
  readonly url: string;
  readonly options: MediaSessionOptions;
  readonly session: MediaSession;
  readonly events: MediaSessionEvents;
}

/**
 * The mock factory below runs before this module's own constants exist, so the list it writes to
 * has to be hoisted with it.
 */
const engine = vi.hoisted(() => ({ opened: [] as Opened[] }));

vi.mock('../media/media-session', () => ({
  openMediaSession: (video: HTMLVideoElement, url: string, options: MediaSessionOptions, events: MediaSessionEvents) => {
    const session = {
      kind: 'mpegts' as const,
      video,
      positionMs: () => 0,
      durationMs: () => 0,
      seek: vi.fn(),
      pause: vi.fn(),
      resume: vi.fn(),
      destroy: vi.fn(),
    };
    // Kept in order of opening, so the length counts connections and the last entry is the stream
    // now in use.
    engine.opened.push({ url, options, session, events });
    return session;
  },
}));

function video(): HTMLVideoElement | null {
  return document.querySelector<HTMLVideoElement>('[data-testid="web-overlay-video"]');
}

beforeEach(() => {
  // With a ratio of 2 every physical length is halved on the page: 640 becomes 320px.
  vi.stubGlobal('devicePixelRatio', 2);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Emptied in place, because the mock factory holds on to this same array.
  engine.opened.length = 0;
  // Each surface appends its video and message to the body, and leftovers would be found by the
  // next test's queries.
  document.body.replaceChildren();
});

it('shows the stream on one fixed video at the rectangle in CSS pixels, follows moves, and stops soon after a hide', async () => {
  vi.useFakeTimers();
  const host = new WebNativeHost();
  await host.invoke('overlayShow', { url: 'http://h/live/u/p/1.ts', live: true, x: 200, y: 100, w: 640, h: 360, ua: 'OrvinAPK', hwdec: true, maxHeight: 720 });
  await host.invoke('overlayMove', { x: 0, y: 0, w: 1920, h: 1080 });
  const shown = video()!;
  expect([shown.style.left, shown.style.top, shown.style.width, shown.style.height]).toEqual(['0px', '0px', '960px', '540px']);
  expect(engine.opened.map((o) => [o.url, o.options.live])).toEqual([['http://h/live/u/p/1.ts', true]]);
  // The same URL resumes the session already open, so the count stays at one.
  await host.invoke('overlayShow', { url: 'http://h/live/u/p/1.ts', x: 0, y: 0, w: 20, h: 20 });
  expect(engine.opened).toHaveLength(1);
  await host.invoke('overlayHide');
  // Hiding pauses and conceals the video at once; the session is destroyed only after
  // hiddenHoldMs, and the element itself stays in the page for reuse.
  expect(shown.style.display).toBe('none');
  expect(engine.opened[0]!.session.pause).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(hiddenHoldMs);
  expect(engine.opened[0]!.session.destroy).toHaveBeenCalled();
  expect(document.querySelectorAll('video')).toHaveLength(1);
});

it('hands the stream it just hid to a player page opened right after, without opening it again', () => {
  vi.useFakeTimers();
  const overlay = new WebOverlaySurface();
  const url = 'http://h/live/u/p/1.ts';
  overlay.show(url, { x: 0, y: 0, w: 20, h: 20 }, '');
  overlay.hide();
  // The second hide finds nothing wanted but a stream still held, so it must not stop it;
  // otherwise the lend below would have nothing to give.
  overlay.hide();
  expect(overlay.lend('http://h/live/u/p/2.ts', {})).toBeUndefined();
  const lease = overlay.lend(url, {});
  // Lending cleared the hold timer, so even a minute later the session is alive.
  vi.advanceTimersByTime(60_000);
  expect([lease?.session, engine.opened.length]).toEqual([engine.opened[0]!.session, 1]);
  expect(engine.opened[0]!.session.destroy).not.toHaveBeenCalled();
});

it('opens the stream again with a catch-up buffer when it is switched on', async () => {
  const host = new WebNativeHost();
  await host.invoke('overlayShow', { url: 'http://h/live/u/p/1.ts', x: 0, y: 0, w: 20, h: 20 });
  await host.invoke('overlayCatchupEnabled', { enabled: true });
  // Repeating the current setting returns early; only the first call reopens the stream, which
  // makes two openings in all.
  await host.invoke('overlayCatchupEnabled', { enabled: true });
  expect(engine.opened.map((o) => o.options.backBufferSeconds)).toEqual([undefined, catchupBackBufferSeconds]);
  await host.invoke('overlayTimeshiftStart', { filePath: '' });
  // The buffer looks the session up through the current lease, so the pause lands on the reopened
  // one.
  expect(engine.opened[1]!.session.pause).toHaveBeenCalled();
});

describe('a stream handed back while the preview is hidden', () => {
  const url = 'http://h/live/u/p/1.ts';
  const rect = { x: 0, y: 0, w: 20, h: 20 };

  // While lent, a hide only records what was shown. The stream is parked, with its release timer
  // running, once it is given back.
  function lentThenHidden() {
    vi.useFakeTimers();
    const overlay = new WebOverlaySurface();
    overlay.show(url, rect, '');
    const lease = overlay.lend(url, {})!;
    overlay.hide();
    overlay.giveBack(lease);
    return { overlay, lease };
  }

  it('plays on without reconnecting when the preview is shown again', () => {
    const { overlay, lease } = lentThenHidden();
    overlay.show(url, rect, '');
    vi.advanceTimersByTime(60_000);
    expect(engine.opened).toHaveLength(1);
    expect(lease.session.destroy).not.toHaveBeenCalled();
  });

  it('is let go when the preview does not come back', () => {
    const { lease } = lentThenHidden();
    // As long as parkedReleaseMs, which the surface does not export.
    vi.advanceTimersByTime(5000);
    expect(lease.session.destroy).toHaveBeenCalled();
  });
});

describe('a stream that stops answering', () => {
  const url = 'http://h/live/u/p/1.ts';
  // Null until the first failure creates the element; after that, its display style tells whether
  // it is showing.
  const message = () => document.querySelector<HTMLElement>('[data-testid="web-overlay-message"]');
  /** The stream shows its picture, then waits for data that never comes. */
  const playThenStall = () => {
    // The first picture has to be reported before the wait, or the wait does not count as a stall.
    const { events } = engine.opened.at(-1)!;
    events.buffering?.(false);
    events.buffering?.(true);
  };

  it('says so over the preview at its rectangle, opens it again, and stops saying so when it plays', () => {
    vi.useFakeTimers();
    const overlay = new WebOverlaySurface();
    overlay.show(url, { x: 200, y: 100, w: 640, h: 360 }, '');
    playThenStall();
    expect(message()).toBeNull();
    vi.advanceTimersByTime(8000);
    expect([message()?.textContent, message()?.style.display, message()?.style.left, message()?.style.width]).toEqual(['Stream unavailable', '', '100px', '320px']);
    overlay.move({ x: 0, y: 0, w: 3840, h: 2160 });
    // 2160 / 2 = 1080 CSS pixels high, and 1080 / 30 = 36. Back at the tile, 180 / 30 = 6 is
    // raised to the minimum of 16.
    expect([message()?.style.width, message()?.style.fontSize]).toEqual(['1920px', '36px']);
    overlay.move({ x: 200, y: 100, w: 640, h: 360 });
    expect(message()?.style.fontSize).toBe('16px');
    vi.advanceTimersByTime(3000);
    expect(engine.opened).toHaveLength(2);
    // The true marks a reopen of the same stream, which keeps the last picture until the new
    // connection shows one.
    expect(engine.opened[0]!.session.destroy).toHaveBeenCalledWith(true);
    overlay.lend(url, {})!.relay.target = {};
    expect(message()?.style.display).toBe('none');
  });

  it('leaves a stream whose first picture comes late to the session\'s open time-out, waits and all', () => {
    vi.useFakeTimers();
    const overlay = new WebOverlaySurface();
    overlay.show(url, { x: 0, y: 0, w: 20, h: 20 }, '');
    // No picture has been reported yet, so this wait alone brings up neither the message nor a
    // reopen; the session's own error does.
    engine.opened[0]!.events.buffering?.(true);
    vi.advanceTimersByTime(60_000);
    expect([message(), engine.opened.length]).toEqual([null, 1]);
    engine.opened[0]!.events.error?.('no answer from the stream');
    expect(message()?.style.display).toBe('');
  });

  it('takes back a stream the player page found unavailable as unavailable', () => {
    vi.useFakeTimers();
    const overlay = new WebOverlaySurface();
    overlay.show(url, { x: 0, y: 0, w: 20, h: 20 }, '');
    const lease = overlay.lend(url, {})!;
    // The session sends no event here: the health passed in is enough to raise the message and
    // schedule the reopen.
    overlay.giveBack(lease, 'unavailable');
    expect(message()?.style.display).toBe('');
    vi.advanceTimersByTime(3000);
    expect(engine.opened).toHaveLength(2);
  });

  it('hands a failed stream to the player page opened afresh, not as if it played', () => {
    vi.useFakeTimers();
    const overlay = new WebOverlaySurface();
    overlay.show(url, { x: 0, y: 0, w: 20, h: 20 }, '');
    playThenStall();
    vi.advanceTimersByTime(8000);
    // Lending a failed stream opens a second session on the same element, and the lease carries
    // that one.
    const lease = overlay.lend(url, {})!;
    expect(engine.opened).toHaveLength(2);
    expect(engine.opened[0]!.session.destroy).toHaveBeenCalled();
    expect(lease.session).toBe(engine.opened[1]!.session);
    expect(message()?.style.display).toBe('none');
  });

  it('keeps saying so once every reopen is spent, tries nothing more, and tries afresh when shown again', () => {
    vi.useFakeTimers();
    const overlay = new WebOverlaySurface();
    const rect = { x: 0, y: 0, w: 20, h: 20 };
    overlay.show(url, rect, '');
    // The first opening and six reopens make seven sessions; the seventh error finds no reopen
    // left.
    for (let reopen = 0; reopen < 7; reopen += 1) {
      engine.opened.at(-1)!.events.error?.('network error');
      vi.advanceTimersByTime(30_000);
    }
    const reopened = engine.opened.length;
    vi.advanceTimersByTime(120_000);
    expect([reopened, engine.opened.length, message()?.style.display]).toEqual([7, 7, '']);
    // After giving up, showing the same URL opens it anew instead of resuming the dead session.
    overlay.show(url, rect, '');
    expect(engine.opened).toHaveLength(8);
  });
});
