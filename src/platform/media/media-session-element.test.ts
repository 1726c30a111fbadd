// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementSession } from './media-session-element';
import { openTimeoutMs } from './media-session-live';

beforeEach(() => {
  // jsdom does not implement these three methods. Stubbing the prototype covers every element a
  // test creates, and play() has to resolve, since a rejection could be reported as an error
  // event.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A session on a file, with an engine that makes its own seeks. It is attached directly, so there
 * is no start function to connect again with.
 */
function session(startMs = 0) {
  const video = document.createElement('video');
  const events = { buffering: vi.fn(), ended: vi.fn(), error: vi.fn(), position: vi.fn() };
  const engine = { release: vi.fn(), seek: vi.fn() };
  const opened = new ElementSession('mpegts', video, { live: false, startMs }, events).attach(engine);
  return { video, events, engine, opened };
}

it('reports stalls, the end, position and errors from the element, an error by its code only', () => {
  const { video, events } = session();
  // The element's error is a read-only getter, so it is defined on the instance. Its message holds
  // an address with an account in it, which must not turn up in the reported text.
  Object.defineProperty(video, 'error', { value: { code: 4, message: 'http://h/movie/user/secret/7.mp4' } });
  for (const name of ['waiting', 'playing', 'stalled', 'timeupdate', 'ended', 'error']) video.dispatchEvent(new Event(name));
  expect(events.buffering.mock.calls).toEqual([[true], [false], [true]]);
  expect(events.position).toHaveBeenCalledWith(0);
  expect(events.ended).toHaveBeenCalledOnce();
  expect(events.error).toHaveBeenCalledWith('media error: format not supported', undefined);
});

describe('a file that fails', () => {
  // The fake browser refuses only the AVI type and may play all others, so an MKV is named for a
  // decode error (3) but not for an unsupported source (4). A live session gets no format whatever
  // the code.
  function failing(container: string, live = false) {
    const video = document.createElement('video');
    vi.spyOn(video, 'canPlayType').mockImplementation((type) => (type === 'video/x-msvideo' ? '' : 'maybe'));
    const events = { error: vi.fn() };
    new ElementSession('file', video, { live }, events, container).attach({ release: vi.fn() });
    const fail = (code: number) => {
      // Configurable, so that fail can be called again with another code; redefining a fixed
      // property would throw.
      Object.defineProperty(video, 'error', { value: { code, message: '' }, configurable: true });
      video.dispatchEvent(new Event('error'));
    };
    return { video, events, fail };
  }

  it.each([
    ['avi', 4, false, 'AVI'],
    ['mkv', 4, false, undefined],
    ['mkv', 3, false, 'MKV'],
    ['avi', 4, true, undefined],
  ])('in %s with code %i (live: %s) is told as the format %s', (container, code, live, format) => {
    const { events, fail } = failing(container, live);
    fail(code);
    expect(events.error.mock.calls).toEqual([[expect.stringMatching(/^media error: /), format]]);
  });

  it('is the stream\'s fault once it showed a picture', () => {
    const { video, events, fail } = failing('mkv');
    // Marks the session as having decoded a picture. The same container and code gave 'MKV' in the
    // table above; now no format is named.
    video.dispatchEvent(new Event('loadeddata'));
    fail(3);
    expect(events.error.mock.calls).toEqual([['media error: decode error', undefined]]);
  });

  it('leaves play()\'s refusal of a failed source to the element\'s error event', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no supported sources', 'NotSupportedError'));
    const { events } = failing('avi');
    // The rejection reaches its handler in a microtask. Without these turns the assertion would
    // run first and pass whatever the handler did.
    await Promise.resolve();
    await Promise.resolve();
    expect(events.error).not.toHaveBeenCalled();
  });
});

it('seeks to the start position once the element knows the stream', () => {
  const { video, engine } = session(30_000);
  expect(engine.seek).not.toHaveBeenCalled();
  video.dispatchEvent(new Event('loadedmetadata'));
  // An element can announce metadata more than once. The start position is applied only the first
  // time, or playback would jump back to 30 seconds.
  video.dispatchEvent(new Event('loadedmetadata'));
  expect(engine.seek.mock.calls).toEqual([[30_000]]);
});

it('destroys once, after which the element reports nothing more', () => {
  const { video, events, engine, opened } = session();
  opened.destroy();
  opened.destroy();
  video.dispatchEvent(new Event('waiting'));
  expect(engine.release).toHaveBeenCalledOnce();
  expect(events.buffering).not.toHaveBeenCalled();
});

it('starts no engine that finished loading after the session ended', async () => {
  const video = document.createElement('video');
  const opened = new ElementSession('hls', video, { live: true }, {});
  const engine = { release: vi.fn() };
  let loaded: (start: () => typeof engine) => void = () => undefined;
  opened.attachLoaded(new Promise((resolve) => (loaded = resolve)));
  // The session ends while the engine is still loading, so the start function arrives afterwards
  // and must be dropped without being called.
  opened.destroy();
  const start = vi.fn(() => engine);
  loaded(start);
  await Promise.resolve();
  await Promise.resolve();
  expect(start).not.toHaveBeenCalled();
  expect(video.play).not.toHaveBeenCalled();
});

describe('a live stream whose server ends the connection', () => {
  // A live session whose position and buffer end are read from `clock`. Each call of the start
  // function adds to `started` and `engines`, so their length is the number of connections made.
  function live() {
    vi.useFakeTimers();
    const video = document.createElement('video');
    const clock = { time: 0, bufferedEnd: 0 };
    Object.defineProperty(video, 'currentTime', { get: () => clock.time, set: () => undefined });
    Object.defineProperty(video, 'buffered', { get: () => ({ length: 1, start: () => 0, end: () => clock.bufferedEnd }) });
    const events = { buffering: vi.fn(), ended: vi.fn(), error: vi.fn() };
    const started: { loadingComplete: () => void }[] = [];
    const engines: { release: ReturnType<typeof vi.fn> }[] = [];
    const opened = new ElementSession('mpegts', video, { live: true }, events).attachLoaded(
      Promise.resolve(() => {
        const connection = { loadingComplete: () => undefined as void };
        started.push(connection);
        const engine = { release: vi.fn(), onLoadingComplete: (listener: () => void) => (connection.loadingComplete = listener) };
        engines.push(engine);
        return engine;
      }),
    );
    const step = (time: number, name: string) => {
      clock.time = time;
      video.dispatchEvent(new Event(name));
    };
    return { opened, events, started, engines, clock, step };
  }

  afterEach(() => vi.useRealTimers());

  it('connects again on the same element just before what it holds is played out, and tells nobody', async () => {
    const { events, started, engines, clock, step } = live();
    // Lets the resolved promise hand over the start function; until then `started` is empty and
    // there is no connection to end.
    await vi.advanceTimersByTimeAsync(0);
    step(0, 'playing');
    clock.bufferedEnd = 20;
    started[0]!.loadingComplete();
    // At 10 of 20 buffered seconds there is plenty left, so nothing happens yet. At 19.5 only half
    // a second remains: the second connection starts and the first engine is released once.
    step(10, 'timeupdate');
    expect(started).toHaveLength(1);
    step(19.5, 'timeupdate');
    expect([started.length, engines[0]!.release.mock.calls.length]).toEqual([2, 1]);
    expect(events.ended).not.toHaveBeenCalled();
    expect(events.error).not.toHaveBeenCalled();
  });

  it('passes on the end of a connection that played too little to be a burst', async () => {
    const { events, started, step } = live();
    await vi.advanceTimersByTimeAsync(0);
    step(0, 'playing');
    // The buffer end is still 0 and playback gets to just 1 second, so the end goes to the holder
    // and no second connection is made.
    started[0]!.loadingComplete();
    step(1, 'ended');
    expect([started.length, events.ended.mock.calls.length]).toEqual([1, 1]);
  });

  it('counts the open time-out from the session\'s start, so a connection that is never made is reported too', async () => {
    vi.useFakeTimers();
    const events = { error: vi.fn() };
    // This promise never settles, so no engine is ever attached. The time-out can still fire
    // because the constructor starts it, not the first connection.
    const opened = new ElementSession('hls', document.createElement('video'), { live: true }, events).attachLoaded(new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(openTimeoutMs);
    expect(events.error).toHaveBeenCalledWith('no answer from the stream');
    opened.destroy();
  });

  it('reports a stream that shows nothing within the open time-out', async () => {
    const { events, step } = live();
    // One millisecond short of the limit nothing may be reported; the next one brings the error,
    // which pins the time-out exactly.
    await vi.advanceTimersByTimeAsync(openTimeoutMs - 1);
    expect(events.error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(events.error).toHaveBeenCalledWith('no answer from the stream');
    step(0, 'playing');
  });
});
