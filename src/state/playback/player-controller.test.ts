/*
 * Runs PlayerController against a fake player and a fake clock, and checks which properties,
 * opens, seeks and stops reach the player. Before a test, beforeEach installs the clock, then
 * builds a new FakePlayer and a controller on it. A test then emits player events, moves the clock
 * forward and reads the fake's logs. The reopen tests begin with start, which clears the first
 * open, so later entries in player.opened are reopens or come from a further play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEventSource, type OpenOptions, type PlayerStreams, type PreviewPlayer } from '../../platform/preview-surface/preview-player';
import { playerFlags } from '../../runtime-config';
import { PlayerController } from './player-controller';

const LIVE = 'http://s/live/u/p/7.ts';
const FILM = 'http://s/movie/u/p/9.mp4';

class FakePlayer implements PreviewPlayer {
  readonly buffering = new PlayerEventSource<boolean>();
  readonly completed = new PlayerEventSource<boolean>();
  readonly error = new PlayerEventSource<string>();
  readonly position = new PlayerEventSource<number>();
  /**
   * The four event sources are this object's own fields, so player.error.emit reaches the listener
   * the controller put on stream.error.
   */
  readonly stream: PlayerStreams = this;
  readonly properties: [string, string][] = [];
  readonly opened: [string, OpenOptions][] = [];
  readonly seeks: number[] = [];
  refuse = new Set<string>();
  stops = 0;
  disposed = false;

  /**
   * Logs the name before refusing it, so a refused option still shows up in properties.
   */
  setProperty(name: string, value: string): Promise<void> {
    this.properties.push([name, value]);
    return this.refuse.has(name) ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
  async open(url: string, options: OpenOptions): Promise<void> {
    this.opened.push([url, options]);
  }
  async stop(): Promise<void> {
    this.stops += 1;
  }
  async seek(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
  }
  videoOutput(): HTMLVideoElement {
    return {} as HTMLVideoElement;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

let player: FakePlayer;
let controller: PlayerController;

/**
 * Advancing by 0 ms lets waiting promise steps finish, such as the controller's setup, which sends
 * one option after the other.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Plays url and forgets that open, so that only reopens are counted. */
async function start(url: string): Promise<void> {
  await controller.play(url);
  player.opened.length = 0;
}

/** Reopens happen after this many ms of the delay; none before it. */
async function expectReopenAfter(delayMs: number): Promise<void> {
  const before = player.opened.length;
  await vi.advanceTimersByTimeAsync(delayMs - 1);
  expect(player.opened.length).toBe(before);
  await vi.advanceTimersByTimeAsync(1);
  expect(player.opened.length).toBe(before + 1);
}

beforeEach(() => {
  // Also replaces Date.now, so advancing the timers moves the 15 s spacing along with the delays.
  vi.useFakeTimers();
  playerFlags.hwDecodeEnabled = true;
  player = new FakePlayer();
  controller = new PlayerController(player);
});

afterEach(() => {
  // Clears the controller's timers while the fake clock is still in place; where a test has
  // already disposed the controller, this second call does nothing.
  controller.dispose();
  vi.useRealTimers();
});

describe('PlayerController', () => {
  it('sets the eight options in order and stops at the first refusal', async () => {
    await settle();
    expect(player.properties.map(([name]) => name)).toEqual([
      'vd-lavc-skiploopfilter', 'vd-lavc-fast', 'framedrop', 'hr-seek', 'cache',
      'demuxer-max-bytes', 'demuxer-max-back-bytes', 'demuxer-readahead-secs',
    ]);
    const other = new FakePlayer();
    other.refuse.add('hr-seek');
    new PlayerController(other).dispose();
    await settle();
    expect(other.properties.map(([name]) => name)).toEqual(['vd-lavc-skiploopfilter', 'vd-lavc-fast', 'framedrop', 'hr-seek']);
  });

  // The path segment outranks the ending: /movie/ with .m3u8 is no live stream, /live/ with .mp4
  // is one. Case is ignored, and the ending decides only where no such segment is found.
  it.each([
    ['http://s/movie/u/p/1.m3u8', false],
    ['http://s/series/u/p/1.ts', false],
    ['http://s/live/u/p/1.mp4', true],
    ['http://s/x/LIVE/1', true],
    ['http://s/x/1.TS', true],
    ['http://s/x/1.m3u8', true],
    ['http://s/x/1.mp4', false],
  ])('takes %s as live: %s', (url, live) => {
    expect(controller._looksLive(url)).toBe(live);
  });

  it.each([
    [true, LIVE, 'mediacodec-copy'],
    [true, FILM, 'no'],
    [false, LIVE, 'no'],
  ])('with hardware decoding %s chooses hwdec for %s: %s', async (enabled, url, hwdec) => {
    playerFlags.hwDecodeEnabled = enabled;
    await controller.play(url);
    expect(player.properties.filter(([name]) => name === 'hwdec')).toEqual([['hwdec', hwdec]]);
    expect(player.opened).toEqual([[url, { headers: { 'User-Agent': 'OrvinAPK' }, live: url === LIVE }]]);
  });

  it('reopens a live stream after 400 ms, 4 s, then 8 s four times, and refuses a seventh', async () => {
    await start(LIVE);
    for (const delay of [400, 4000, 8000, 8000, 8000, 8000]) {
      player.error.emit('lost');
      await expectReopenAfter(delay);
      // Fills the round up to 15 s from the failure, e.g. 400 + 14,600 ms, the first moment at
      // which the next failure is accepted. No buffering event comes, so the attempts keep adding
      // up.
      await vi.advanceTimersByTimeAsync(15_000 - delay);
    }
    player.error.emit('lost');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.opened).toHaveLength(6);
  });

  it('ignores a failure 10 s after a reopen and schedules one 16 s after it', async () => {
    await start(LIVE);
    player.completed.emit(true);
    await vi.advanceTimersByTimeAsync(400);
    // The spacing runs from the failure, not from the reopen: the error after this step comes at
    // 10.4 s and is dropped, the next at 16.4 s passes and is attempt two, hence 4000 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    player.error.emit('lost');
    await vi.advanceTimersByTimeAsync(6_000);
    expect(player.opened).toHaveLength(1);
    player.error.emit('lost');
    await expectReopenAfter(4000);
  });

  it('reopens a film only after 12 s of buffering, at its last position; ended and failed films stay', async () => {
    await start(FILM);
    player.position.emit(61_500.7);
    player.error.emit('lost');
    player.completed.emit(true);
    player.buffering.emit(true);
    await vi.advanceTimersByTimeAsync(11_999);
    // A second buffering event starts the 12 s anew, so the stall is noted at 23,999 ms and the
    // reopen follows 400 ms later.
    player.buffering.emit(true);
    await vi.advanceTimersByTimeAsync(11_999);
    expect(player.opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expectReopenAfter(400);
    expect(player.seeks).toEqual([61_500]);
  });

  it('starts counting again once buffering ends', async () => {
    await start(LIVE);
    player.error.emit('lost');
    await vi.advanceTimersByTimeAsync(15_000);
    player.error.emit('lost');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(player.opened).toHaveLength(2);
    player.buffering.emit(false);
    player.error.emit('lost');
    await expectReopenAfter(400);
  });

  it('play restarts the count and drops a pending reopen of the stream before', async () => {
    await start(LIVE);
    player.error.emit('lost');
    await vi.advanceTimersByTimeAsync(15_000);
    player.error.emit('lost');
    const other = 'http://s/live/u/p/8.ts';
    await controller.play(other);
    // Outlasts both the dropped reopen, due 4 s after the second failure, and the 15 s spacing,
    // which play does not reset.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(player.opened.map(([url]) => url)).toEqual([LIVE, other]);
    player.error.emit('lost');
    await expectReopenAfter(400);
    expect(player.opened.at(-1)?.[0]).toBe(other);
  });

  it('stop drops a pending reopen and returns to idle', async () => {
    await start(LIVE);
    player.error.emit('lost');
    await controller.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([player.opened.length, player.stops, controller.currentUrl, controller.isLive]).toEqual([0, 1, undefined, false]);
  });

  it('after dispose, events, timers and calls have no effect', async () => {
    await start(LIVE);
    player.buffering.emit(true);
    player.error.emit('lost');
    controller.dispose();
    player.error.emit('lost');
    player.buffering.emit(true);
    await controller.play(FILM);
    await controller.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    // currentUrl is still LIVE because play and stop return before touching anything once
    // disposed; player.stops stays 0 for the same reason.
    expect([player.opened.length, player.stops, player.disposed, controller.currentUrl]).toEqual([0, 0, true, LIVE]);
  });
});
