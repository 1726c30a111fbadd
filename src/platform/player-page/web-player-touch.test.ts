// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaSession } from '../media/media-session';
import type { MediaTrack } from '../media/media-tracks';
import { playRequestOf } from './web-player-args';
import { trackLabel } from './web-player-live-menu';
import { WebPlayerPage } from './web-player-page';

type FakeSession = MediaSession & { at: number };

const engine = vi.hoisted(() => ({ sessions: [] as FakeSession[] }));

vi.mock('../media/media-session', async (actual) => ({
  ...(await actual<typeof import('../media/media-session')>()),
  openMediaSession: (video: HTMLVideoElement) => {
    const session: FakeSession = {
      kind: 'file',
      video,
      at: 0,
      positionMs: () => session.at,
      durationMs: () => 60_000,
      seek: vi.fn((ms: number) => (session.at = ms)),
      pause: vi.fn(),
      resume: vi.fn(),
      destroy: vi.fn(),
    };
    engine.sessions.push(session);
    return session;
  },
}));

const noLender = { lend: () => undefined, giveBack: vi.fn() };
const playlist = ['One', 'Two', 'Three'].map((name, i) => ({ num: String(i + 1), name, url: `http://h/live/u/p/${i + 1}.ts` }));
const pages: WebPlayerPage[] = [];

function open(args: Record<string, unknown>): WebPlayerPage {
  const page = new WebPlayerPage(playRequestOf({ ua: 'OrvinAPK', ...args }), noLender);
  pages.push(page);
  return page;
}

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const barShown = () => byId('web-player').classList.contains('web-player-bar-shown');

function pointer(target: Element, type: string, x = 0): void {
  const event = new MouseEvent(type, { bubbles: true, clientX: x });
  Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: 'touch' }, isPrimary: { value: true } });
  target.dispatchEvent(event);
}

/** A finger on a part of the page: down, up, and the click the browser makes of it. */
function tap(id: string): void {
  const target = byId(id);
  pointer(target, 'pointerdown');
  pointer(target, 'pointerup');
  target.click();
}

/** The page's element plays or pauses as jsdom's cannot. */
function setPlaying(playing: boolean): void {
  const video = document.querySelector('.web-player video')!;
  Object.defineProperty(video, 'paused', { configurable: true, get: () => !playing });
  video.dispatchEvent(new Event(playing ? 'play' : 'pause'));
}

function key(name: string): void {
  for (const type of ['keydown', 'keyup']) document.body.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
  HTMLElement.prototype.setPointerCapture = vi.fn();
});

afterEach(() => {
  for (const page of pages.splice(0)) page.close();
  engine.sessions.length = 0;
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('a file under a finger', () => {
  it('a tap shows and hides the controls; they stay while it is paused and hide 5 s after it plays on', () => {
    open({ url: 'http://h/movie/u/p/7.mp4', title: 'Film', live: false });
    tap('web-player');
    expect(byId('web-player').classList.contains('web-player-touch')).toBe(true);
    expect(barShown()).toBe(false);
    tap('web-player');
    setPlaying(false);
    vi.advanceTimersByTime(60_000);
    expect(barShown()).toBe(true);
    setPlaying(true);
    vi.advanceTimersByTime(4_900);
    expect(barShown()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(barShown()).toBe(false);
  });

  it('seeks where a tap lands on the seek bar, and 10 s either way by the buttons, as Left and Right do', () => {
    open({ url: 'http://h/movie/u/p/7.mp4', title: 'Film', live: false });
    const [session] = engine.sessions;
    const track = byId('web-player-seek-track');
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 100, y: 0, width: 200, height: 48 }));
    pointer(track, 'pointerdown', 250);
    pointer(track, 'pointerup', 250);
    expect(session!.seek).toHaveBeenLastCalledWith(45_000);
    expect(byId('web-player-seek-position').textContent).toBe('0:45');
    tap('web-player-skip-forward');
    expect(session!.seek).toHaveBeenLastCalledWith(55_000);
    tap('web-player-skip-back');
    tap('web-player-skip-back');
    expect(session!.seek).toHaveBeenLastCalledWith(35_000);
  });

  it('keys alone keep the television\'s bar: no finger look, and a pause does not hold the bar', () => {
    open({ url: 'http://h/movie/u/p/7.mp4', title: 'Film', live: false });
    setPlaying(false);
    key('ArrowRight');
    vi.advanceTimersByTime(5_000);
    expect(byId('web-player').classList.contains('web-player-touch')).toBe(false);
    expect(barShown()).toBe(false);
  });
});

describe('live under a finger', () => {
  const openLive = () => open({ url: playlist[0]!.url, title: 'One', live: true, playlist, index: 0 });
  const menuLabels = () => [...document.querySelectorAll('.web-player-menu-item')].map((item) => item.textContent);

  it('steps the channel by its buttons as Up and Down do', async () => {
    const page = openLive();
    tap('web-player-zap-up');
    tap('web-player-zap-up');
    tap('web-player-zap-down');
    expect(byId('web-player-title').textContent).toBe('2  Two');
    key('Escape');
    await expect(page.result).resolves.toMatchObject({ endIndex: 1 });
  });

  it('opens the menu by its button; an entry opens its list; Back closes the menu before the player', async () => {
    const page = openLive();
    tap('web-player-menu-button');
    expect(menuLabels()).toEqual(['Audio track', 'Subtitles', 'Screen format', 'Sleep timer']);
    document.querySelectorAll<HTMLElement>('.web-player-menu-item')[1]!.click();
    expect(menuLabels()).toEqual(['Off']);
    key('Escape');
    expect(byId('web-player-menu').hidden).toBe(true);
    expect(byId('web-player')).not.toBeNull();
    key('Escape');
    await expect(page.result).resolves.toMatchObject({ endIndex: 0 });
  });

  it('closes the player when the sleep timer runs out; Off cancels it', async () => {
    const page = openLive();
    const choose = (...labels: string[]) => {
      tap('web-player-menu-button');
      for (const label of labels) [...document.querySelectorAll<HTMLElement>('.web-player-menu-item')].find((item) => item.textContent === label)!.click();
    };
    choose('Sleep timer', '15 min');
    choose('Sleep timer', 'Off');
    vi.advanceTimersByTime(20 * 60_000);
    expect(byId('web-player')).not.toBeNull();
    choose('Sleep timer', '30 min');
    vi.advanceTimersByTime(30 * 60_000);
    await expect(page.result).resolves.toMatchObject({ endIndex: 0 });
  });
});

describe('trackLabel', () => {
  it.each<[MediaTrack, 'Subtitle' | 'Audio', string]>([
    [{ index: 0, label: 'English', selected: false }, 'Audio', 'English'],
    [{ index: 1, selected: true }, 'Audio', '● Audio 2'],
    [{ index: 0, selected: false }, 'Subtitle', 'Subtitle 1'],
  ])('%o as %s reads %s', (track, kind, label) => {
    expect(trackLabel(track, kind)).toBe(label);
  });
});
