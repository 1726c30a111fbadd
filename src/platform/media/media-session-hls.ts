import type Hls from 'hls.js';
import type { ErrorData, HlsConfig } from 'hls.js';
import type { MediaSession, MediaSessionEvents, MediaSessionOptions } from './media-session';
import { ElementSession, requestHeaders, type EngineHandle, type EngineStart } from './media-session-element';
import { mpegtsStart } from './media-session-mpegts';
import { providerUrl } from '../http/provider-gateway';
import { forgetHlsTracks, registerHlsTracks } from './media-tracks';
import { answersPlaylist } from './playlist-sniff';

type HlsClass = typeof Hls;

let engine: Promise<HlsClass> | undefined;

function loadEngine(): Promise<HlsClass> {
  engine ??= import('hls.js').then((module) => module.default);
  return engine;
}

/** Without a catch-up buffer, live keeps this much behind the playhead. */
const liveBackBufferSeconds = 30;

function hlsConfig(options: MediaSessionOptions): Partial<HlsConfig> {
  const headers = Object.entries(requestHeaders(options));
  const config: Partial<HlsConfig> = {
    enableWorker: true,
    backBufferLength: options.backBufferSeconds || (options.live ? liveBackBufferSeconds : Infinity),
  };
  if (headers.length > 0) {
    config.xhrSetup = (xhr) => {
      for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    };
  }
  if (options.maxBufferBytes) config.maxBufferSize = options.maxBufferBytes;
  if (options.readAheadSeconds) config.maxBufferLength = options.readAheadSeconds;
  return config;
}

/**
 * hls.js detail names are constants such as "manifestLoadError"; they carry
 * no address. A media error gets one recovery attempt before it is reported.
 */
function onHlsError(hls: Hls, events: MediaSessionEvents, data: ErrorData, recovered: { media: boolean }): void {
  if (!data.fatal) return;
  if (data.type === 'mediaError' && !recovered.media) {
    recovered.media = true;
    hls.recoverMediaError();
    return;
  }
  events.error?.(`${data.type}: ${data.details}`);
}

function startHls(HlsEngine: HlsClass, video: HTMLVideoElement, url: string, options: MediaSessionOptions, events: MediaSessionEvents): EngineHandle {
  const hls = new HlsEngine(hlsConfig(options));
  const recovered = { media: false };
  hls.on(HlsEngine.Events.ERROR, (_event, data) => onHlsError(hls, events, data, recovered));
  hls.loadSource(providerUrl(url));
  hls.attachMedia(video);
  registerHlsTracks(video, hls);
  return {
    release: () => {
      forgetHlsTracks(video, hls);
      hls.destroy();
    },
  };
}

/** HLS through hls.js where MSE exists, else the element's own HLS (Safari). */
async function hlsStart(video: HTMLVideoElement, url: string, options: MediaSessionOptions, events: MediaSessionEvents): Promise<EngineStart> {
  const HlsEngine = await loadEngine();
  if (HlsEngine.isSupported()) return () => startHls(HlsEngine, video, url, options, events);
  return () => {
    video.src = providerUrl(url);
    return { release: () => undefined };
  };
}

/**
 * A playlist address, played as HLS when it answers with a playlist and as
 * MPEG-TS when it answers with the stream itself, as some providers do.
 */
export function openHlsSession(
  video: HTMLVideoElement,
  url: string,
  options: MediaSessionOptions,
  events: MediaSessionEvents,
): MediaSession {
  const session = new ElementSession('hls', video, options, events);
  const destroyed = new AbortController();
  session.whenDestroyed(() => destroyed.abort());
  return session.attachLoaded(
    answersPlaylist(providerUrl(url), requestHeaders(options), destroyed.signal).then((playlist) => {
      if (playlist) return hlsStart(video, url, options, events);
      session.kind = 'mpegts';
      return mpegtsStart(session, url, options, events);
    }),
  );
}
