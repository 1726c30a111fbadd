/*
 * Tests the film state object without drawing a screen, using fakes for the server client, movie
 * database, players and remote, and real resume points over test storage. `detail` builds the
 * state and returns it with the fakes, which record what was pushed, launched, sent or shown. The
 * tests cover which URL is played, when a resume point is written, the one-play-per-OK rule on a
 * television, sending to a linked television, and the trailer look-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import type { TmdbClient } from '../../api/tmdb/tmdb-client';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import { VodInfo } from '../../models/vod-info';
import { VodStream } from '../../models/vod-stream';
import { PlayerResult } from '../../native_video/player-result';
import { ResumeState } from '../../state/user-data/resume-state';
import type { BetterPlayerParams } from '../player/better-player-screen';
import { _VodDetailScreenState } from './vod-detail-state';

/**
 * The stream says mkv while the details from `client` say mp4, so the extension in a played URL
 * shows which of the two was used.
 */
const film = (providerId = '') => new VodStream({ streamId: 7, name: 'Heat', categoryId: '1', containerExtension: 'mkv', num: 1, providerId });
const client = {
  getVodInfo: () => Promise.resolve(VodInfo.fromJson({ info: { plot: 'A heist.', container_extension: 'mp4' } })),
  vodStreamUrl: (id: number, ext: string) => `http://h/movie/u/p/${id}.${ext}`,
} as unknown as XtreamClient;
/**
 * Position and duration are in milliseconds; only the position decides whether a resume point is
 * written.
 */
const result = (position: number, duration = 100_000) => new PlayerResult({ position, duration, endIndex: 0, playNext: false, playPrev: false });

interface Options {
  stream?: VodStream;
  connected?: boolean;
  television?: boolean;
  played?: PlayerResult;
  /** The phone steers a television of this name (an empty one: none stored). */
  linkedTo?: string;
}

/**
 * Does not call `open`, so a test that needs the loaded details must call it and wait for
 * `_loading` to turn false.
 */
async function detail(options: Options = {}) {
  const resume = new ResumeState((await openTestStorage()).storage);
  const players = { maybeLaunchExternalPlayer: vi.fn(() => Promise.resolve(false)), launchYoutubeVideo: vi.fn(() => Promise.resolve(true)), promptInstallYoutube: vi.fn(() => Promise.resolve()) };
  const pushed: BetterPlayerParams[] = [];
  const trailer = vi.fn(() => Promise.resolve<string | undefined>('yt1'));
  const tmdb = { movieCast: () => Promise.resolve([]), movieTrailerYoutubeId: trailer } as unknown as TmdbClient;
  const snacks: string[] = [];
  const remote = {
    isLinked: options.linkedTo !== undefined,
    tvName: options.linkedTo || undefined,
    sendPlayVod: vi.fn((_name: string, _streamId: number) => Promise.resolve(true)),
  };
  const state = new _VodDetailScreenState(options.stream ?? film(), {
    client: options.connected === false ? undefined : client,
    tmdb: () => tmdb,
    resume,
    players,
    television: () => options.television ?? false,
    // Resolves at once, as if the viewer had left the player at 8 seconds, unless the test
    // supplies another result.
    pushPlayer: (p) => {
      pushed.push(p);
      return Promise.resolve(options.played ?? result(8_000));
    },
    snack: (text) => void snacks.push(text),
    remote,
  });
  return { state, resume, pushed, players, trailer, snacks, remote };
}

describe('_VodDetailScreenState', () => {
  it('plays with the extension of the loaded details and saves the resume point under provider and id', async () => {
    const { state, resume, pushed } = await detail({ stream: film('p2') });
    state.open();
    // Playing before this point would still use the stream's mkv extension, and the mp4 expected
    // below would fail.
    await vi.waitFor(() => expect(state._loading).toBe(false));
    await state._play(0);
    expect(pushed[0]).toMatchObject({ url: 'http://h/movie/u/p/7.mp4', title: 'Heat', live: false, startMs: 0, description: 'A heist.' });
    expect(resume.find('p2:7', 'vod')?.positionMs).toBe(8_000);
    // The bare stream id must find nothing; otherwise films of two providers with the same id
    // would share a resume point.
    expect(resume.find('7', 'vod')).toBeUndefined();
  });

  it('records nothing for a player that returns position 0', async () => {
    const { state, resume } = await detail({ played: result(0) });
    await state._play(0);
    expect(resume.find('7', 'vod')).toBeUndefined();
  });

  it('on a television plays once per OK key-down', async () => {
    const { state, pushed } = await detail({ television: true });
    // Three requests, one press: the first comes before any key-down and is refused, the second
    // spends the press and plays, the third finds the press spent. One player is pushed.
    await state._play(0);
    state._noteOkDown();
    await state._play(0);
    await state._play(0);
    expect(pushed).toHaveLength(1);
  });

  // Columns: test name, linked television's name, messages expected, and players pushed after an
  // OK press.
  it.each<[string, string | undefined, string[], number]>([
    ['a linked phone sends the film and says where', 'Lounge', ['Sent to Lounge'], 0],
    ['a linked phone with no television name says TV', '', ['Sent to TV'], 0],
    ['a phone not linked plays the film itself', undefined, [], 1],
  ])('%s', async (_, linkedTo, snacks, plays) => {
    const d = await detail({ linkedTo, television: true });
    await d.state._play(0);
    // No OK has been noted yet, so the unlinked case does nothing here. The linked cases have
    // already sent, because the link is checked before the television rule.
    expect([d.snacks, d.pushed.length, d.players.maybeLaunchExternalPlayer.mock.calls.length]).toEqual([snacks, 0, 0]);
    d.state._noteOkDown();
    await d.state._play(0);
    expect(d.pushed.length).toBe(plays);
    // A linked phone sends on both requests, with or without an OK press, hence two identical
    // calls.
    expect(d.remote.sendPlayVod.mock.calls).toEqual(linkedTo === undefined ? [] : [['Heat', 7], ['Heat', 7]]);
  });

  it('runs one trailer look-up for two quick presses', async () => {
    const { state, trailer, players } = await detail();
    // The second call starts while the first still waits, finds `_trailerBusy` set and returns.
    // `open` is not called, so its early look-up does not add to the count.
    await Promise.all([state._playTrailer(), state._playTrailer()]);
    expect(trailer).toHaveBeenCalledTimes(1);
    expect(players.launchYoutubeVideo).toHaveBeenCalledWith('yt1');
  });

  // Details and playback need the server client; the trailer depends on the movie-database client
  // alone, so it still launches.
  it('without a client says so, plays nothing and still finds the trailer', async () => {
    const { state, pushed, players } = await detail({ connected: false });
    state.open();
    await vi.waitFor(() => expect(state._loading).toBe(false));
    expect(state._error).toBe('No content server available.');
    await state._play(0);
    await state._playTrailer();
    expect(pushed).toHaveLength(0);
    expect(players.launchYoutubeVideo).toHaveBeenCalledWith('yt1');
  });
});
