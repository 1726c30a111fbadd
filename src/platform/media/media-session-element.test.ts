// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ElementSession } from './media-session-element';

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function session(startMs = 0) {
  const video = document.createElement('video');
  const events = { buffering: vi.fn(), ended: vi.fn(), error: vi.fn(), position: vi.fn() };
  const engine = { release: vi.fn(), seek: vi.fn() };
  const opened = new ElementSession('mpegts', video, { live: false, startMs }, events).attach(engine);
  return { video, events, engine, opened };
}

it('reports stalls, the end, position and errors from the element, an error by its code only', () => {
  const { video, events } = session();
  Object.defineProperty(video, 'error', { value: { code: 4, message: 'http://h/movie/user/secret/7.mp4' } });
  for (const name of ['waiting', 'playing', 'stalled', 'timeupdate', 'ended', 'error']) video.dispatchEvent(new Event(name));
  expect(events.buffering.mock.calls).toEqual([[true], [false], [true]]);
  expect(events.position).toHaveBeenCalledWith(0);
  expect(events.ended).toHaveBeenCalledOnce();
  expect(events.error).toHaveBeenCalledWith('media error: format not supported');
});

it('seeks to the start position once the element knows the stream', () => {
  const { video, engine } = session(30_000);
  expect(engine.seek).not.toHaveBeenCalled();
  video.dispatchEvent(new Event('loadedmetadata'));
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
  opened.destroy();
  const start = vi.fn(() => engine);
  loaded(start);
  await Promise.resolve();
  await Promise.resolve();
  expect(start).not.toHaveBeenCalled();
  expect(video.play).not.toHaveBeenCalled();
});
