/*
 * Lists and switches audio and subtitle tracks for a video element, whichever side owns them.
 * While an hls.js engine is registered for the element, its lists are read and set; otherwise the
 * element's own tracks are used. A track is known by its position in the list, so an index holds
 * only as long as that list stays the same.
 */
import type Hls from 'hls.js';

/** One audio or subtitle track as the native channel answers it. */
export interface MediaTrack {
  readonly index: number;
  readonly label?: string;
  readonly selected: boolean;
}

/** The hls.js engine playing on an element, for its track lists. */
const hlsByElement = new WeakMap<HTMLVideoElement, Hls>();

export function registerHlsTracks(video: HTMLVideoElement, hls: Hls): void {
  hlsByElement.set(video, hls);
}

export function forgetHlsTracks(video: HTMLVideoElement, hls: Hls): void {
  // Deletes only the engine's own entry: one released after another was registered on the same
  // element must not remove its successor.
  if (hlsByElement.get(video) === hls) hlsByElement.delete(video);
}

interface ElementAudioTrack {
  label: string;
  enabled: boolean;
}

/** The element's own audio tracks, where the browser exposes them (Safari; Chromium behind a flag). */
function elementAudioTracks(video: HTMLVideoElement): ElementAudioTrack[] {
  // The cast is needed because audioTracks is missing from the element's TypeScript type; where
  // the browser lacks it too, the list is empty.
  const list = (video as unknown as { audioTracks?: ArrayLike<ElementAudioTrack> }).audioTracks;
  return list === undefined ? [] : Array.from(list);
}

function subtitleTextTracks(video: HTMLVideoElement): TextTrack[] {
  return Array.from(video.textTracks).filter((t) => t.kind === 'subtitles' || t.kind === 'captions');
}

function labelOf(name: string | undefined): { label?: string } {
  return name === undefined || name === '' ? {} : { label: name };
}

export function audioTracksOf(video: HTMLVideoElement): MediaTrack[] {
  const hls = hlsByElement.get(video);
  if (hls !== undefined) return hls.audioTracks.map((t, index) => ({ index, ...labelOf(t.name || t.lang), selected: index === hls.audioTrack }));
  return elementAudioTracks(video).map((t, index) => ({ index, ...labelOf(t.label), selected: t.enabled }));
}

export function selectAudioTrack(video: HTMLVideoElement, index: number): void {
  const hls = hlsByElement.get(video);
  if (hls !== undefined) {
    // An index out of range leaves the current track playing.
    if (index >= 0 && index < hls.audioTracks.length) hls.audioTrack = index;
    return;
  }
  // Unlike the hls.js path, an index that matches no track disables them all.
  elementAudioTracks(video).forEach((t, i) => (t.enabled = i === index));
}

export function subtitleTracksOf(video: HTMLVideoElement): MediaTrack[] {
  const hls = hlsByElement.get(video);
  if (hls !== undefined) return hls.subtitleTracks.map((t, index) => ({ index, ...labelOf(t.name || t.lang), selected: index === hls.subtitleTrack }));
  return subtitleTextTracks(video).map((t, index) => ({ index, ...labelOf(t.label), selected: t.mode === 'showing' }));
}

/** −1 switches subtitles off. */
export function selectSubtitleTrack(video: HTMLVideoElement, index: number): void {
  const hls = hlsByElement.get(video);
  if (hls !== undefined) {
    hls.subtitleTrack = index >= 0 && index < hls.subtitleTracks.length ? index : -1;
    hls.subtitleDisplay = hls.subtitleTrack >= 0;
    return;
  }
  // The index counts within the filtered list, the same one subtitleTracksOf numbers, so chapter
  // or metadata tracks neither shift it nor change mode. With −1 nothing matches and each is
  // disabled.
  subtitleTextTracks(video).forEach((t, i) => (t.mode = i === index ? 'showing' : 'disabled'));
}
