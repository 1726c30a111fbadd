import type Mpegts from 'mpegts.js';
import type { MediaSession, MediaSessionEvents, MediaSessionOptions } from './media-session';
import { ElementSession, requestHeaders, type EngineStart } from './media-session-element';
import { mediaSource } from './media-source';

/** Behind the live edge without a catch-up buffer: enough to ride out a stall. */
const liveBackBufferSeconds = 30;

type MpegtsModule = typeof Mpegts;

let engine: Promise<MpegtsModule> | undefined;

/** mpegts.js logs request addresses, and those carry the account's credentials: it is silenced before first use. */
export function loadEngine(): Promise<MpegtsModule> {
  engine ??= import('mpegts.js').then((module) => {
    module.default.LoggingControl.applyConfig({ enableAll: false });
    return module.default;
  });
  return engine;
}

function backBufferConfig(options: MediaSessionOptions): Mpegts.Config {
  const seconds = options.backBufferSeconds || (options.live ? liveBackBufferSeconds : 0);
  if (seconds <= 0) return {};
  return {
    autoCleanupSourceBuffer: true,
    autoCleanupMaxBackwardDuration: seconds + 10,
    autoCleanupMinBackwardDuration: seconds,
  };
}

/**
 * Live favours a short delay: no stash. The edge is never chased, neither
 * by a jump nor by a faster rate: a server that sends a burst on connect,
 * or a whole file, would throw the viewer to the newest media and then
 * leave nothing to play; live plays on at normal speed from where it began.
 */
function playerConfig(options: MediaSessionOptions): Mpegts.Config {
  const headers = requestHeaders(options);
  const config: Mpegts.Config = {
    enableWorker: true,
    isLive: options.live,
    enableStashBuffer: !options.live,
    stashInitialSize: options.live ? 256 * 1024 : undefined,
    liveBufferLatencyChasing: false,
    liveSync: false,
    lazyLoad: !options.live,
    ...backBufferConfig(options),
  };
  if (Object.keys(headers).length > 0) config.headers = headers;
  if (options.readAheadSeconds) config.lazyLoadMaxDuration = options.readAheadSeconds;
  return config;
}

function streamType(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.flv') ? 'flv' : 'mpegts';
}

/**
 * MPEG-TS and FLV through mpegts.js, on the session's element. Its error
 * info can quote the request address, so only the error's type and detail
 * names are passed on.
 */
export async function mpegtsStart(session: ElementSession, url: string, options: MediaSessionOptions, events: MediaSessionEvents): Promise<EngineStart> {
  const [mpegts, source] = await Promise.all([loadEngine(), mediaSource(url)]);
  session.whenDestroyed(source.release);
  const video = session.video;
  return () => {
    const player = mpegts.createPlayer({ type: streamType(url), isLive: options.live, url: source.url }, playerConfig(options));
    player.on(mpegts.Events.ERROR, (type: string, detail: string) => events.error?.(`${type}: ${detail}`));
    player.attachMediaElement(video);
    player.load();
    return {
      release: () => {
        player.unload();
        player.detachMediaElement();
        player.destroy();
      },
      seek: (positionMs: number) => {
        player.currentTime = Math.max(0, positionMs) / 1000;
      },
      onLoadingComplete: (listener) => player.on(mpegts.Events.LOADING_COMPLETE, listener),
    };
  };
}

export function openMpegtsSession(
  video: HTMLVideoElement,
  url: string,
  options: MediaSessionOptions,
  events: MediaSessionEvents,
): MediaSession {
  const session = new ElementSession('mpegts', video, options, events);
  return session.attachLoaded(mpegtsStart(session, url, options, events));
}
