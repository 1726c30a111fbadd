// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaSession, MediaSessionEvents, MediaSessionOptions } from '../media/media-session';
import { playRequestOf } from './web-player-args';
import { WebPlayerPage, type LiveLender } from './web-player-page';
import { EventRelay, type LiveLease } from '../preview-surface/web-overlay-lease';
import { listenSystemBack } from '../device/system-back';

interface Opened {
  readonly url: string;
  readonly options: MediaSessionOptions;
  readonly events: MediaSessionEvents;
  readonly session: MediaSession & { at: number };
}

const engine = vi.hoisted(() => ({ opened: [] as Opened[] }));

function fakeSession(video: HTMLVideoElement): Opened['session'] {
  const session = {
    kind: 'mpegts' as const,
    video,
    at: 0,
    positionMs: () => session.at,
    durationMs: () => 60_000,
    seek: vi.fn((ms: number) => (session.at = ms)),
    pause: vi.fn(),
    resume: vi.fn(),
    destroy: vi.fn(),
  };
  return session;
}

vi.mock('../media/media-session', async (actual) => ({
  ...(await actual<typeof import('../media/media-session')>()),
  openMediaSession: (video: HTMLVideoElement, url: string, options: MediaSessionOptions, events: MediaSessionEvents) => {
    const session = fakeSession(video);
    engine.opened.push({ url, options, events, session });
    return session;
  },
}));

const noLender: LiveLender = { lend: () => undefined, giveBack: vi.fn() };

const playlist = ['One', 'Two', 'Three'].map((name, i) => ({ num: String(i + 1), name, url: `http://h/live/u/p/${i + 1}.ts` }));

function key(name: string, type: 'keydown' | 'keyup' = 'keydown'): void {
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
}

function tap(name: string): void {
  key(name);
  key(name, 'keyup');
}

function text(testId: string): string {
  return document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
}

const pages: WebPlayerPage[] = [];

function track(page: WebPlayerPage): WebPlayerPage {
  pages.push(page);
  return page;
}

afterEach(() => {
  for (const page of pages.splice(0)) page.close();
  engine.opened.length = 0;
  document.body.replaceChildren();
});

describe('live with a playlist', () => {
  function openLive(lender = noLender) {
    const request = playRequestOf({ url: playlist[0]!.url, title: 'One', live: true, ua: 'OrvinAPK', playlist, index: 0, adoptSharedLive: true });
    return track(new WebPlayerPage(request, lender));
  }

  it('zaps with the channel and arrow keys, wrapping, and Back answers the entry playing', async () => {
    const page = openLive();
    tap('PageUp');
    expect(text('web-player-title')).toBe('2  Two');
    tap('ArrowDown');
    tap('ArrowDown');
    expect(engine.opened.map((o) => o.url)).toEqual([playlist[0]!.url, playlist[1]!.url, playlist[0]!.url, playlist[2]!.url]);
    expect(engine.opened.slice(0, 3).every((o) => vi.mocked(o.session.destroy).mock.calls.length === 1)).toBe(true);
    tap('Escape');
    await expect(page.result).resolves.toEqual({ position: 0, duration: 0, endIndex: 2, playNext: false, playPrev: false });
    expect(document.querySelector('[data-testid="web-player"]')).toBeNull();
  });

  it('closes on the system\'s Back, answering as its own Back does, and the app never sees that Back', async () => {
    const app = vi.fn();
    const stop = listenSystemBack(app);
    try {
      const page = openLive();
      tap('PageUp');
      window.dispatchEvent(new PopStateEvent('popstate'));
      await expect(page.result).resolves.toEqual({ position: 0, duration: 0, endIndex: 1, playNext: false, playPrev: false });
      expect(document.querySelector('[data-testid="web-player"]')).toBeNull();
      expect(app).not.toHaveBeenCalled();
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(app).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });

  it('keeps every key from the app, Back\'s release too, and gives the focus back', async () => {
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    const appKeys = vi.fn();
    document.addEventListener('keydown', appKeys);
    document.addEventListener('keyup', appKeys);
    const page = openLive();
    tap('ArrowUp');
    tap('x');
    key('Escape');
    await page.result;
    expect(document.activeElement).toBe(before);
    key('Escape', 'keyup');
    expect(appKeys).not.toHaveBeenCalled();
    tap('ArrowUp');
    expect(appKeys).toHaveBeenCalledTimes(2);
  });

  it('says the stream is unavailable in place of the spinner, keeps saying it while reopening, until it plays', () => {
    vi.useFakeTimers();
    try {
      openLive();
      const shown = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.hidden === false;
      expect([shown('web-player-error'), shown('web-player-spinner')]).toEqual([false, true]);
      engine.opened[0]!.events.error?.('mpegts: NetworkError');
      expect([text('web-player-error'), shown('web-player-error'), shown('web-player-spinner')]).toEqual(['Stream unavailable', true, false]);
      vi.advanceTimersByTime(3000);
      expect(engine.opened).toHaveLength(2);
      expect(shown('web-player-error')).toBe(true);
      engine.opened[1]!.events.buffering?.(false);
      expect([shown('web-player-error'), shown('web-player-spinner')]).toEqual([false, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps saying so once every reopen is spent and after the bar has hidden, until a zap', async () => {
    vi.useFakeTimers();
    try {
      const lender = { lend: () => undefined, giveBack: vi.fn() };
      const page = openLive(lender);
      for (let failure = 0; failure < 7; failure += 1) {
        engine.opened.at(-1)!.events.error?.('mpegts: NetworkError');
        vi.advanceTimersByTime(30_000);
      }
      vi.advanceTimersByTime(120_000);
      const shown = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.hidden === false;
      expect([engine.opened.length, text('web-player-error'), shown('web-player-error'), shown('web-player-spinner')]).toEqual([7, 'Stream unavailable', true, false]);
      expect(document.querySelector('.web-player')?.classList.contains('web-player-bar-shown')).toBe(false);
      tap('ChannelUp');
      expect([engine.opened.length, shown('web-player-error')]).toEqual([8, false]);
      tap('Escape');
      await page.result;
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes over the preview\'s stream and hands back the one playing at the close', async () => {
    const video = document.createElement('video');
    const lease: LiveLease = { url: playlist[0]!.url, session: fakeSession(video), relay: new EventRelay({}) };
    const lender = { lend: vi.fn(() => lease), giveBack: vi.fn() };
    const page = openLive(lender);
    expect(engine.opened).toEqual([]);
    expect(document.querySelector('.web-player video')).toBe(video);
    tap('ChannelUp');
    tap('Escape');
    await page.result;
    expect(lease.session.destroy).toHaveBeenCalled();
    const back = lender.giveBack.mock.calls[0]?.[0] as LiveLease | undefined;
    expect(back?.url).toBe(playlist[1]!.url);
    expect(back?.session.video).toBe(video);
  });
});

describe('a file', () => {
  function openFile(extra: Record<string, unknown> = {}) {
    const request = playRequestOf({ url: 'http://h/movie/u/p/7.mp4', title: 'Film', live: false, startMs: 30_000, ...extra });
    return track(new WebPlayerPage(request, noLender));
  }

  it('starts at startMs, seeks by 10 s with Left and Right, and reports where it stopped', async () => {
    const page = openFile();
    const [opened] = engine.opened;
    expect(opened?.options).toMatchObject({ live: false, startMs: 30_000 });
    opened!.session.at = 30_000;
    tap('ArrowRight');
    tap('ArrowRight');
    tap('ArrowLeft');
    expect(opened!.session.seek).toHaveBeenLastCalledWith(40_000);
    expect(text('web-player-time')).toBe('0:40 / 1:00');
    tap('Escape');
    await expect(page.result).resolves.toEqual({ position: 40_000, duration: 60_000, endIndex: -1, playNext: false, playPrev: false });
  });

  it.each([
    ['N', { hasNext: true }, { playNext: true, playPrev: false }],
    ['MediaTrackPrevious', { hasPrev: true }, { playNext: false, playPrev: true }],
  ])('%s asks for the episode beside it', async (name, extra, expected) => {
    const page = openFile(extra);
    tap(name);
    await expect(page.result).resolves.toMatchObject(expected);
  });

  it('ignores the next-episode key without a next episode, and closes at the end', async () => {
    const page = openFile();
    tap('N');
    expect(document.querySelector('[data-testid="web-player"]')).not.toBeNull();
    engine.opened[0]!.events.ended?.();
    await expect(page.result).resolves.toMatchObject({ playNext: false, position: 0, duration: 60_000 });
  });

  it.each([
    ['AVI', 'This video format (AVI) cannot be played here.'],
    [undefined, 'Stream unavailable'],
  ])('says of a file whose unplayable format is %s: %s', (format, said) => {
    openFile();
    engine.opened[0]!.events.error?.('media error: format not supported', format);
    expect(text('web-player-error')).toBe(said);
    expect(engine.opened).toHaveLength(1);
  });
});

describe('a catch-up programme', () => {
  const archive = (minutes: number, start: string) => `http://h/timeshift/u/p/${minutes}/${start}/7.ts`;

  it('opens the archive again at the next minute for a seek past what it loaded, and counts from there', async () => {
    const page = track(new WebPlayerPage(playRequestOf({ url: archive(45, '2024-03-09:20-00'), title: 'News', live: false }), noLender));
    engine.opened[0]!.session.at = 45_000;
    tap('ArrowRight');
    expect(engine.opened.map((o) => o.url)).toEqual([archive(45, '2024-03-09:20-00'), archive(44, '2024-03-09:20-01')]);
    expect(engine.opened[1]!.options).toMatchObject({ live: false });
    expect(engine.opened[0]!.session.destroy).toHaveBeenCalled();
    engine.opened[1]!.session.at = 5_000;
    tap('ArrowLeft');
    expect(engine.opened.map((o) => o.url)).toEqual([archive(45, '2024-03-09:20-00'), archive(44, '2024-03-09:20-01'), archive(45, '2024-03-09:20-00')]);
    engine.opened[2]!.session.at = 55_000;
    engine.opened[2]!.events.position?.(55_000);
    expect(text('web-player-time')).toBe('0:55 / 45:00');
    tap('Escape');
    await expect(page.result).resolves.toMatchObject({ position: 55_000, duration: 45 * 60_000 });
  });
});
