/*
 * Runs the home's state object without a screen and checks its clock, its clean-up, the expiry
 * line and the tiles' texts. The helper `home` supplies stubs whose requests stay pending unless a
 * test passes an account answer, so no late reply disturbs a case. Time has two hands: fake timers
 * fire the interval, while `tick` moves the time that the state reads when it fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Storage } from '../../../../api/storage/storage';
import type { XtreamClient } from '../../../../api/xtream/xtream-client';
import { NativeVideo } from '../../../../native_video/native-video';
import { SnackBarState } from '../../../../state/app/snack-bar-state';
import type { GuideState } from '../../../../state/live/guide-state';
import type { TilvanePages } from './tile-actions';
import { _TilvaneHomeScreenState } from './tilvane-home-state';

function home(opts: { account?: Promise<Record<string, unknown>>; films?: number } = {}) {
  // Starts at 9:05 local time; `now` reads this variable on each call, so a test decides what time
  // the next interval sees.
  let clock = new Date(2026, 11, 16, 9, 5).getTime();
  const client = { getAccountInfo: () => opts.account ?? new Promise(() => undefined), getLiveStreams: () => new Promise(() => undefined) };
  const orientation = { preferLandscape: vi.fn(() => Promise.resolve(false)), allowAll: vi.fn() };
  const state = new _TilvaneHomeScreenState({
    storage: { username: 'demo', getString: () => undefined, setString: () => Promise.resolve() } as unknown as Storage,
    library: { allLoadedVod: Array.from({ length: opts.films ?? 0 }, () => ({ streamIcon: '' })), allLoadedSeries: [], refreshContent: vi.fn() },
    snackBar: new SnackBarState(),
    pages: {} as TilvanePages,
    client: () => client as unknown as XtreamClient,
    createGuide: () => ({}) as GuideState,
    multiviewTiles: () => Promise.resolve([]),
    shuffle: (list) => [...list],
    now: () => new Date(clock),
    orientation,
    focus: vi.fn(),
  });
  return { state, orientation, tick: (ms: number) => (clock += ms) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the second home', () => {
  it('moves its clock on every 30 seconds, and lets go of the orientation and the remote handler when it closes', () => {
    vi.useFakeTimers();
    const register = vi.spyOn(NativeVideo, 'registerRemoteActionHandler').mockImplementation(() => undefined);
    const clear = vi.spyOn(NativeVideo, 'clearRemoteActionHandler').mockImplementation(() => undefined);
    const h = home();
    const seen: number[] = [];
    h.state.addListener(() => seen.push(h.state.now.getMinutes()));
    h.state.start();
    // `start` already notifies once, when the stored images have been read. Clearing the list
    // leaves only what the clock timer causes.
    seen.length = 0;
    // The time is now 9:06, but the state keeps 9:05 until its interval fires. Nothing is heard at
    // 29,999 ms, and one more millisecond brings the single notification with minute 6.
    h.tick(60_000);
    vi.advanceTimersByTime(29_999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([6]);
    expect(h.orientation.preferLandscape).toHaveBeenCalledOnce();
    h.state.dispose();
    vi.advanceTimersByTime(60_000);
    // Another 60 seconds would have been two ticks, so an unchanged `[6]` shows that the timer is
    // gone. The cleared handler must be the very function that was registered.
    expect([seen, h.orientation.allowAll.mock.calls.length, clear.mock.calls[0]?.[0]]).toEqual([[6], 1, register.mock.calls[0]?.[0]]);
  });

  // The dated row is built from local date parts and the text reads local parts back, so it holds
  // in every time zone.
  it.each([
    [{ exp_date: '0' }, 'Expiration : Unlimited'],
    [{ exp_date: String(new Date(2027, 2, 9, 12).getTime() / 1000) }, 'Expiration : 2027-03-09'],
  ])('gives no expiry line until the account answers %j, then %s', async (info, line) => {
    vi.spyOn(NativeVideo, 'registerRemoteActionHandler').mockImplementation(() => undefined);
    // Replaced by the promise's own `resolve`, so the test can look at the state before the
    // account answers.
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    const h = home({ account: new Promise((resolve) => (answer = resolve)) });
    h.state.start();
    expect(h.state.expiration).toBeUndefined();
    answer(info);
    // The line is set after an awaited promise, so the test polls for it instead of reading it at
    // once.
    await vi.waitFor(() => expect(h.state.expiration).toBe(line));
    h.state.dispose();
  });

  it.each([
    [0, ['Live Channels', 'Live Scores & Schedules', 'Movie Library', 'Series Library']],
    [1500, ['Live Channels', 'Live Scores & Schedules', '1K+ Titles', 'Series Library']],
  ])('with %d films loaded the tiles read %j', (films, subtitles) => {
    // `mainTiles` is read without `start`, since the texts depend on counts alone: 1500 films give
    // floor(1500 / 1000) = 1, hence `1K+`.
    const h = home({ films });
    expect(h.state.mainTiles().map((t) => t.subtitle)).toEqual(subtitles);
    expect(h.state.mainTiles()[1]!.images).toHaveLength(7);
  });
});
