// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeVideo } from '../../../../native_video/native-video';
import { nextTask } from '../../../../util/next-task';
import type { JsonArrayText } from '../../../../platform/native-host/json-array-text';
import type { NativeArgs, NativeVideoHost } from '../../../../platform/native-host/native-host';
import { category, channel } from '../../../../state/live/guide-testing';
import { flush, key, openGuideHarness, type GuideHarness } from '../guide-screen-testing';
import { _GuideScreenState } from '../guide-screen-state';
import type { Recording } from '../../../../models/offline/recording';
import { RECORDING_MARK } from './guide-recording-mark';
import { RecordingsElsewhereError } from '../../../../state/recordings/recordings-ownership';

/**
 * `vi.mock` is lifted above the imports, so the flag its factory reads has to be hoisted with it.
 * It is an object so that a test can flip `refuse` after the mock is in place.
 */
const refusedPin = vi.hoisted(() => ({ refuse: false }));
vi.mock('../../../../widgets/pin/parental-gate', () => ({
  ensureParentalUnlock: vi.fn(async () => !refusedPin.refuse),
  guardCategory: vi.fn(async () => true),
  parentalUnlocked: () => false,
}));

/** Records what the guide sends to the native side. */
class RecordingHost implements NativeVideoHost {
  readonly calls: { method: string; args: NativeArgs | undefined }[] = [];
  invoke(method: string, args?: NativeArgs): Promise<unknown> {
    this.calls.push({ method, args });
    // The call is recorded before it is answered. Methods ending in "Tracks" get an empty list
    // because their answer is a list; the rest get null, and no call fails.
    return Promise.resolve(method.endsWith('Tracks') ? [] : null);
  }
  setCallHandler(): void {}
  last(method: string): NativeArgs | undefined {
    // Gives the newest call's arguments, and undefined both when the method was not called and
    // when it was called without any. The waiting loops below take undefined to mean that nothing
    // has been sent yet.
    return this.calls.filter((c) => c.method === method).at(-1)?.args;
  }
}

/**
 * The list under '' joins both categories, so in the full-screen set channels 1, 2, 3, 7 and 8 sit
 * at positions 0 to 4. The expected `_osdIndex` values below are these positions, not stream ids.
 */
const news = [channel(1), channel(2), channel(3)];
const sport = [channel(7, { categoryId: '2' }), channel(8, { categoryId: '2' })];

const opened: GuideHarness[] = [];
let host: RecordingHost;

/** A television guide in its live full screen on the first news channel. */
async function inFullScreen(): Promise<GuideHarness> {
  host = new RecordingHost();
  NativeVideo.attach(host);
  const h = await openGuideHarness([category('1'), category('2')], { '1': news, '2': sport, '': [...news, ...sport] });
  opened.push(h);
  // The channel has to play before the full screen opens, since entering takes over what is
  // already playing and starts nothing itself.
  await h.state._tuneMini(news[0]!);
  await h.state._openFullPlayer();
  expect(h.state._liveFullscreen).toBe(true);
  // The clock is faked once the full screen is up: the opening above runs on real timers, and from
  // here on time passes when a test advances it.
  vi.useFakeTimers();
  return h;
}

/** Opens the full screen's channel list over 600 channels whose rows count how often they are read. */
function openLongChannelList(h: GuideHarness): { count: number; reads: () => number } {
  let read = 0;
  const count = 600;
  const channelMaps = { length: count, at: (i: number) => (read++, { num: String(i + 1), name: `Channel ${i + 1}`, categoryId: '' }) };
  const channels = Array.from({ length: count }, (_, i) => channel(i + 1));
  // Enters the display a second time, which replaces the set made from the harness's five
  // channels. With an empty subset and the category '' the list covers all 600 rows.
  h.state.liveOsd._enterLiveOsd({ channelMaps, categoryMaps: [], channels, startIndex: 0, categoryId: '', subset: () => [] });
  h.state._osd.openChannelList();
  h.state.liveOsd._syncNativeOsd();
  return { count, reads: () => read };
}

/**
 * A short press: no time passes between down and up. The 200 ms afterwards let the delayed work of
 * the key run, such as the tuning after a zap, and the flush lets its promises settle before the
 * test looks.
 */
async function tap(h: GuideHarness, name: Parameters<typeof key>[1]): Promise<void> {
  h.state._handleKey(key('down', name));
  h.state._handleKey(key('up', name));
  await vi.advanceTimersByTimeAsync(200);
  await flush();
}

/**
 * The 520 ms between down and up make this a hold, which opens the live menu; the same key sent
 * through `tap` opens the recent-channels strip instead.
 */
async function holdOk(h: GuideHarness): Promise<void> {
  h.state._handleKey(key('down', 'ok'));
  await vi.advanceTimersByTimeAsync(520);
  h.state._handleKey(key('up', 'ok'));
  await vi.advanceTimersByTimeAsync(200);
}

const playing = (h: GuideHarness) => h.guide.playingChannel?.streamId;

afterEach(() => {
  // `splice(0)` empties the array as it hands the harnesses over, so the next test does not
  // dispose them again. Tests that dispose their own state still come through here, so `dispose`
  // has to bear a second call. It runs before the real timers return.
  for (const h of opened.splice(0)) h.state.dispose();
  vi.useRealTimers();
  refusedPin.refuse = false;
});

describe('the live full screen of the guide', () => {
  it('enters on the playing channel without the player page and zaps around the category', async () => {
    const h = await inFullScreen();
    expect(h.pages).toHaveLength(0);
    expect(h.state._osdChannels).toHaveLength(5);
    // Down goes to the channel before and Up to the one after, within the three news channels
    // although the set holds five: 1 wraps back to 3, channelUp wraps on to 1, and Up gives 2.
    await tap(h, 'down');
    expect(playing(h)).toBe(3);
    await tap(h, 'channelUp');
    await tap(h, 'up');
    expect(playing(h)).toBe(2);
    expect(host.last('overlayOsdInfo')?.name).toBe('Channel 2');
  });

  it('makes the set after the first frame, and a key before then finishes it first', async () => {
    const h = await inFullScreen();
    let asked = 0;
    const channelMaps = { length: 5, at: (i: number) => ({ num: String(i + 1), name: `Channel ${i + 1}`, categoryId: '' }) };
    h.state.liveOsd._enterLiveOsd({ channelMaps, categoryMaps: [], channels: [...news, ...sport], startIndex: 0, categoryId: '', subset: () => (asked++, [0, 2, 4]) });
    // The current row comes from `startIndex` alone, so it can be shown while the subset has not
    // been asked for.
    expect([h.state.liveOsd.current?.name, asked]).toEqual(['Channel 1', 0]);
    // The key press itself asks for the subset, without any time passing. From position 0 in [0,
    // 2, 4] Down wraps to position 4, which is channel 8; a zap without the subset would have
    // landed elsewhere.
    h.state._handleKey(key('down', 'down'));
    expect(asked).toBe(1);
    h.state._handleKey(key('up', 'down'));
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(playing(h)).toBe(8);
  });

  it('mirrors the channel list, then opens the chosen channel', async () => {
    const h = await inFullScreen();
    await tap(h, 'left');
    expect(JSON.parse(String(host.last('overlayShowChannelList')?.channels)).map((r: { num: string }) => r.num)).toEqual(['1', '2', '3']);
    // In the open list Down moves the selection forward, from row 0 to row 1, whereas without a
    // panel it zaps to the channel before.
    await tap(h, 'down');
    expect(host.last('overlayShowChannelList')?.sel).toBe(1);
    await tap(h, 'ok');
    expect(playing(h)).toBe(2);
    expect(h.state._osd.topPanel).toBe('none');
  });

  it('opens the live menu on a held OK and a sub-menu from it', async () => {
    const h = await inFullScreen();
    await holdOk(h);
    expect(h.state._osd.menuLabels).toEqual(['⏺ Record', 'Audio track', 'Subtitles', 'Screen format', 'Picture-in-Picture', 'Sleep timer']);
    // Three steps from "Record" at 0 reach "Screen format" at 3. In its sub-menu one step from
    // "Fit (letterbox)" reaches "Fill (crop)", which is sent to the host as the mode `fill`.
    await tap(h, 'down');
    await tap(h, 'down');
    await tap(h, 'down');
    await tap(h, 'ok');
    expect(h.state._osd.menuLabels).toEqual(['Fit (letterbox)', 'Fill (crop)', '16:9', '4:3', 'Original']);
    await tap(h, 'down');
    await tap(h, 'ok');
    expect(host.last('overlayAspect')).toEqual({ mode: 'fill' });
    expect(h.state._osd.topPanel).toBe('none');
  });

  it('sends the programme list the display shows, so its selection points at the same row', async () => {
    const h = await inFullScreen();
    // Taken from the faked clock, which the two taps below move by 200 ms each, so the first
    // programme is still on air with nearly a minute to spare.
    const now = Date.now();
    const epg = [
      { t: 'On air', s: now - 60_000, e: now + 60_000, d: '' },
      { t: 'Later', s: now + 60_000, e: now + 120_000, d: '' },
    ];
    // A plain array serves as the map list, having both `length` and `at`. The list opens on the
    // programme on air at row 0, so one Down must give `sel` 1, and row 1 of the sent JSON must be
    // "Later".
    h.state.liveOsd._enterLiveOsd({ channelMaps: [{ num: '1', name: 'One', epg }], categoryMaps: [], channels: [news[0]!], startIndex: 0, categoryId: '', subset: () => [] });
    await tap(h, 'right');
    await tap(h, 'down');
    const sent = host.last('overlayShowEpg');
    expect(sent?.sel).toBe(1);
    expect(JSON.parse(String(sent?.programmes))[1].title).toBe('Later');
  });

  it('makes the entry of a channel only when the display reads that channel', async () => {
    const h = await inFullScreen();
    const made: number[] = [];
    const channelMaps = { length: 1000, at: (i: number) => (made.push(i), { num: String(i + 1), name: `Channel ${i + 1}`, categoryId: '' }) };
    // The same channel stands behind all 1000 rows, as the test looks at positions and at the maps
    // made for them.
    const channels = Array.from({ length: 1000 }, () => news[0]!);
    h.state.liveOsd._enterLiveOsd({ channelMaps, categoryMaps: [], channels, startIndex: 7, categoryId: '', subset: () => [6, 7, 8] });
    expect(made).toEqual([]);
    expect(h.state.liveOsd.current?.name).toBe('Channel 8');
    expect(h.state.liveOsd.zapRows).toHaveLength(3);
    // Index 7 was made by reading the name of the current row. The three zap rows exist without
    // their maps, so 6 and 8 are missing here.
    expect(made).toEqual([7]);
  });

  it('opens a long channel list on the playing row without making the other rows, and mirrors it whole once serialised', async () => {
    const h = await inFullScreen();
    const made = new Set<number>();
    const count = 1200;
    const channelMaps = { length: count, at: (i: number) => (made.add(i), { num: String(i + 1), name: `Channel ${i + 1}`, now: `Show ${i + 1}`, categoryId: '' }) };
    const channels = Array.from({ length: count }, (_, i) => channel(i + 1));
    const subset = channels.map((_, i) => i);
    h.state.liveOsd._enterLiveOsd({ channelMaps, categoryMaps: [], channels, startIndex: 900, categoryId: '', subset: () => subset });
    // The key is sent by hand because `tap` also waits, and that wait could let the list be
    // serialised before the check that no row was made.
    h.state._handleKey(key('down', 'left'));
    h.state._handleKey(key('up', 'left'));
    expect([h.state._osd.topPanel, h.state._osd.sel]).toEqual(['channelList', 900]);
    expect(made.size).toBe(0);
    // The selection moves from 900 to 901 before the list has been sent, so the message must carry
    // the newer selection, whose row is number 902.
    h.state._osd.moveSel(1);
    // Serialising a long list takes several tasks, so the loop lets them pass one by one until the
    // message is there. After 100 it gives up, and the parse below then fails on the missing text.
    for (let i = 0; i < 100 && host.last('overlayShowChannelList') === undefined; i++) await nextTask();
    const sent = host.last('overlayShowChannelList');
    const rows = JSON.parse(String(sent?.channels)) as { num: string; now: string }[];
    expect([rows.length, rows[901], sent?.sel]).toEqual([count, { num: '902', name: 'Channel 902', now: 'Show 902' }, 901]);
  });

  it('serialises a long channel list without keeping the rows it read', async () => {
    const h = await inFullScreen();
    const { count, reads } = openLongChannelList(h);
    for (let i = 0; i < 100 && host.last('overlayShowChannelList') === undefined; i++) await nextTask();
    expect([reads(), JSON.parse(String(host.last('overlayShowChannelList')?.channels))[5].name]).toEqual([count, 'Channel 6']);
    const row = h.state.liveOsd.zapRows[5]!;
    // Serialising read each of the 600 rows once and kept none, so reading the name makes row 5
    // again, as read 601. The row keeps that map, so the number costs no further read.
    expect([row.name, row.num, reads()]).toEqual(['Channel 6', '6', count + 1]);
  });

  it('hands a host that reads rows when it draws them a long channel list at once, reading no row until then', async () => {
    const h = await inFullScreen();
    // The flag has to be on the host before the list opens, because it decides what is sent: an
    // object that makes a row's text on request, instead of the finished JSON.
    Object.assign(host, { readsRowsWhenDrawn: true });
    const { count, reads } = openLongChannelList(h);
    const sent = host.last('overlayShowChannelList')?.channels as JsonArrayText;
    // The array is evaluated from left to right, so the first `reads()` is taken before
    // `element(5)` and the last after it. One read serves all three fields, and `now` is empty
    // because the map has none.
    expect([reads(), sent.length, sent.element(5), reads()]).toEqual([0, count, '{"num":"6","name":"Channel 6","now":""}', 1]);
  });

  it('narrows the zap range to a category by the channels behind the rows, making none of them', async () => {
    const h = await inFullScreen();
    const made = new Set<number>();
    const channelMaps = { length: 10, at: (i: number) => (made.add(i), { num: String(i + 1), categoryId: i % 2 === 1 ? '2' : '1' }) };
    const channels = Array.from({ length: 10 }, (_, i) => channel(i + 1, { categoryId: i % 2 === 1 ? '2' : '1' }));
    h.state.liveOsd._enterLiveOsd({ channelMaps, categoryMaps: [], channels, startIndex: 0, categoryId: '2', subset: () => [] });
    // Maps and channels carry the same categories, so the indexes alone would not tell which of
    // them was asked; the zero does. The empty subset leaves the narrowing to the category.
    expect([h.state.liveOsd._osdSubset, made.size]).toEqual([[1, 3, 5, 7, 9], 0]);
  });

  // The third value holds all the texts the snack bar shows, in order; the empty list therefore
  // demands silence, not merely a different message.
  it.each([
    ['cannot start', new Error('no recordings directory'), ['Could not start recording']],
    ['is refused where another window keeps the recordings, no more than the refusal', new RecordingsElsewhereError(), []],
  ])('says when a recording %s', async (_what, failure, said) => {
    const h = await inFullScreen();
    const shown = vi.spyOn(h.state.services.snackBar, 'show');
    vi.spyOn(h.state.services.recordings, 'startRecording').mockRejectedValue(failure);
    await holdOk(h);
    await tap(h, 'ok');
    expect(shown.mock.calls.map(([text]) => text)).toEqual(said);
  });

  it('ends the sleep timer when the full screen is left', async () => {
    const h = await inFullScreen();
    await holdOk(h);
    // Five steps from "Record" at 0 reach "Sleep timer" at 5. The second entry of its sub-menu
    // then sets a timer, which gives the exit something to end.
    for (let i = 0; i < 5; i++) await tap(h, 'down');
    await tap(h, 'ok');
    await tap(h, 'down');
    await tap(h, 'ok');
    expect(h.state.liveMenu.sleepTimerSet).toBe(true);
    await tap(h, 'back');
    expect(h.state._liveFullscreen).toBe(false);
    expect(h.state.liveMenu.sleepTimerSet).toBe(false);
  });

  it('keeps a later timeshift message up for its own 2 seconds', async () => {
    const h = await inFullScreen();
    h.state.timeshift._showTimeshiftOsd('TIMESHIFT — Paused');
    await vi.advanceTimersByTimeAsync(1500);
    h.state.timeshift._showTimeshiftOsd('TIMESHIFT — -10s');
    // 2500 ms after the first message its own 2 seconds are over, but the second came at 1500 ms
    // and is due to go at 3500 ms. A hide left over from the first would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.calls.some((c) => c.method === 'overlayOsdHide')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.calls.some((c) => c.method === 'overlayOsdHide')).toBe(true);
  });
});

describe('the mark of a running recording', () => {
  const markCalls = () => host.calls.filter((c) => c.method.endsWith('RecordingMark')).map((c) => [c.method, c.args?.label]);

  it('shows while the playing channel records, and goes on a zap away, at its end and when the full screen is left', async () => {
    const h = await inFullScreen();
    const recordings = h.state.services.recordings;
    const running = vi.spyOn(recordings, 'activeRecording', 'get').mockReturnValue(undefined);
    const record = (channelId: string | undefined) => {
      // A recording names its channel by the stream id as text, so '1' is the channel playing on
      // entry. The getter is mocked, so the listeners have to be told by hand that its value
      // changed.
      running.mockReturnValue(channelId === undefined ? undefined : ({ channelId } as Recording));
      recordings.notifyListeners();
    };
    const after = async (change: () => unknown) => {
      await change();
      await flush();
      return h.state.recordingMark.shown.value;
    };
    expect(await after(() => record('1'))).toBe(true);
    expect(await after(() => tap(h, 'down'))).toBe(false);
    expect(await after(() => tap(h, 'up'))).toBe(true);
    expect(await after(() => record(undefined))).toBe(false);
    expect(await after(() => record('1'))).toBe(true);
    expect(await after(() => tap(h, 'back'))).toBe(false);
    // Six changes give six calls, showing and hiding in turn: the host is told when the mark
    // changes and is not sent the same state twice.
    expect(markCalls()).toEqual([
      ['overlayShowRecordingMark', RECORDING_MARK],
      ['overlayHideRecordingMark', undefined],
      ['overlayShowRecordingMark', RECORDING_MARK],
      ['overlayHideRecordingMark', undefined],
      ['overlayShowRecordingMark', RECORDING_MARK],
      ['overlayHideRecordingMark', undefined],
    ]);
  });

  it('shows nothing for a recording of another channel, and takes its mark away with the screen', async () => {
    const h = await inFullScreen();
    const running = vi.spyOn(h.state.services.recordings, 'activeRecording', 'get').mockReturnValue({ channelId: '7' } as Recording);
    h.state.services.recordings.notifyListeners();
    expect(markCalls()).toEqual([]);
    running.mockReturnValue({ channelId: '1' } as Recording);
    h.state.services.recordings.notifyListeners();
    // The state is disposed while still in full screen, without the Back key, so the hiding call
    // must come from `dispose` itself.
    h.state.dispose();
    expect(markCalls().map(([method]) => method)).toEqual(['overlayShowRecordingMark', 'overlayHideRecordingMark']);
  });
});

describe('a guide opened for its full screen only', () => {
  it('starts in full screen and closes its page when the full screen is left', async () => {
    host = new RecordingHost();
    NativeVideo.attach(host);
    const h = await openGuideHarness([category('1')], { '1': news, '': news }, { startFullscreen: true });
    opened.push(h);
    const page = h.navigator.push('guide');
    // The state closes its page through this route, so it is set before the exit. `page` settles
    // when that happens, and the one route left is the page beneath.
    h.state._route = h.navigator.routes.at(-1);
    expect(h.state._liveFullscreen).toBe(true);
    await h.state._exitLiveFullscreen();
    expect(await page).toBeUndefined();
    expect(h.navigator.routes).toHaveLength(1);
  });
});

describe('the recent-channels strip', () => {
  const strip = () => host.last('overlayShowRecentChannels');

  it('opens on a short OK, walks its slots to the clear slot and stops there', async () => {
    const h = await inFullScreen();
    h.guide.setHistoryLiveIds([2, 7]);
    await tap(h, 'ok');
    expect(JSON.parse(String(strip()?.channels)).map((r: { streamId: string }) => r.streamId)).toEqual(['2', '7']);
    // Two channels and the clear slot make positions 0 to 2, so the third step has nowhere to go
    // and the selection stays at 2.
    for (let i = 0; i < 3; i++) await tap(h, 'right');
    expect(strip()?.sel).toBe(2);
    await tap(h, 'ok');
    expect(h.guide.historyStreamIds).toEqual([]);
    expect(host.calls.at(-1)?.method).toBe('overlayHideRecentChannels');
  });

  it('tunes the chosen slot inside the full screen', async () => {
    const h = await inFullScreen();
    h.guide.setHistoryLiveIds([2, 7]);
    await tap(h, 'ok');
    await tap(h, 'right');
    await tap(h, 'ok');
    // Channel 7 is outside the news category the full screen was entered with, yet it is found at
    // position 3 of the whole set.
    expect([playing(h), h.state._osdIndex]).toEqual([7, 3]);
  });

  it('goes away on Up and comes back on Down while the info bar shows', async () => {
    const h = await inFullScreen();
    h.guide.setHistoryLiveIds([2]);
    await tap(h, 'ok');
    const shown = host.calls.filter((c) => c.method === 'overlayShowRecentChannels').length;
    await tap(h, 'up');
    // Up would have zapped to channel 2 and Down to channel 3, so channel 1 still playing shows
    // that the strip took both keys.
    expect(playing(h)).toBe(1);
    await tap(h, 'down');
    expect(host.calls.filter((c) => c.method === 'overlayShowRecentChannels')).toHaveLength(shown + 1);
    expect(playing(h)).toBe(1);
  });
});

describe('a retune sent from a linked phone', () => {
  it('points the full screen at the channel sent and shows it', async () => {
    const h = await inFullScreen();
    h.state._retuneFromParty(sport[1]!);
    await vi.advanceTimersByTimeAsync(50);
    await flush();
    expect(playing(h)).toBe(8);
    expect(h.state._osdIndex).toBe(4);
    expect(host.last('overlayOsdInfo')?.name).toBe('Channel 8');
  });

  it('closes the pages above the open guide and answers whether a guide took the channel', async () => {
    const h = await inFullScreen();
    // The pushes are not awaited, because such a promise settles when its page closes. The guide's
    // route is stored before the other two go on top, as it marks how far down to close.
    void h.navigator.push('guide');
    h.state._route = h.navigator.routes.at(-1);
    void h.navigator.push('film detail');
    void h.navigator.push('player');
    // The answer and the closing of the pages come at once, while the tuning follows later, hence
    // the wait before the playing channel is checked.
    expect(_GuideScreenState.bringActiveGuideToFrontAndRetune(h.navigator, sport[0]!)).toBe(true);
    expect(h.navigator.routes.at(-1)?.page).toBe('guide');
    await vi.advanceTimersByTimeAsync(50);
    await flush();
    expect(playing(h)).toBe(7);
    h.state.dispose();
    expect(_GuideScreenState.bringActiveGuideToFrontAndRetune(h.navigator, sport[1]!)).toBe(false);
  });

  it.each([
    ['from the browse layout', true],
    ['in the full screen', false],
  ])('opens the full screen on the channel playing when the PIN is refused, %s', async (_name, leaveFirst) => {
    const h = await inFullScreen();
    if (leaveFirst) await tap(h, 'back');
    expect(h.state._liveFullscreen).toBe(!leaveFirst);
    // Refusal starts after the full screen was opened, and in the first case left, so it bears on
    // the retune alone. Channel 8 needs the PIN because it is locked just below.
    refusedPin.refuse = true;
    await h.storage.setChannelLocked('8', true);
    h.state._retuneFromParty(sport[1]!);
    await vi.advanceTimersByTimeAsync(50);
    await flush();
    expect([playing(h), h.state._liveFullscreen, h.state._osdIndex]).toEqual([1, true, 0]);
    if (!leaveFirst) expect(host.last('overlayOsdInfo')?.name).toBe('Channel 1');
  });
});
