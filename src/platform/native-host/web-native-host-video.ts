/*
 * Runs the video methods of the browser's host on one overlay surface, one mirror of the on-screen
 * display and at most one current player page. A call is tried as a player page method first, then
 * offered to the mirror, and what remains goes to the overlay, its timeshift or the tracks of the
 * video now playing. Methods with a result return early; the rest run for their effect and resolve
 * with null.
 */
import type { NativeArgs, NativeMap } from './native-host';
import { playRequestOf } from '../player-page/web-player-args';
import { WebMultiview } from '../multiview/web-multiview';
import { WebPlayerPage } from '../player-page/web-player-page';
import { physicalRectOf } from '../preview-surface/web-overlay-rect';
import { WebOverlaySurface } from '../preview-surface/web-overlay-surface';
import { aspectModeOf } from '../preview-surface/web-overlay-aspect';
import { WebOsdMirror } from '../preview-surface/web-osd-mirror';
import { audioTracksOf, selectAudioTrack, selectSubtitleTrack, subtitleTracksOf, type MediaTrack } from '../media/media-tracks';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Drops the fraction toward zero, so 12.9 gives 12 and -3.7 gives -3; NaN, infinities and
 * non-numbers such as "5" give 0.
 */
function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * An unnamed track gets no `label` key at all, rather than one holding undefined.
 */
function trackMaps(tracks: readonly MediaTrack[]): NativeMap[] {
  return tracks.map((t) => (t.label === undefined ? { index: t.index, selected: t.selected } : { index: t.index, label: t.label, selected: t.selected }));
}

/**
 * The video half of the browser's `native_video`: the preview surface with
 * its catch-up buffer, timeshift, picture format, tracks and
 * picture-in-picture, the on-screen display over it, and the full-screen
 * player page.
 */
export class WebNativeVideo {
  readonly overlay = new WebOverlaySurface();
  readonly mirror = new WebOsdMirror();
  private _page: WebPlayerPage | undefined;

  /** Only one player page is open; a second `play` closes the first. */
  play(args: NativeArgs | undefined): Promise<NativeMap> {
    this._page?.close();
    const page = new WebPlayerPage(playRequestOf(args), this.overlay);
    this._page = page;
    // The callback runs after `play` has returned, so when a second `play` closed this page,
    // `_page` already holds the newer one. Without the comparison the old page's end would clear
    // it, and `closePlayer` would no longer reach the open player.
    void page.result.then(() => {
      if (this._page === page) this._page = undefined;
    });
    return page.result;
  }

  /** Answers one of the host's `webVideoMethods`; the overlay's methods answer nothing. */
  invoke(method: string, args: NativeArgs | undefined): Promise<unknown> {
    if (method === 'play') return this.play(args);
    if (method === 'closePlayer') {
      this._page?.close();
      return Promise.resolve(null);
    }
    // A truthy result means the mirror has handled the method, so this must come before the
    // overlay's own methods.
    if (this.mirror.invoke(method, args)) return Promise.resolve(null);
    if (method === 'overlayEnterPip') return this._enterPip();
    const video = this.overlay.playingVideo;
    if (method === 'overlayAudioTracks') return Promise.resolve(video === undefined ? [] : trackMaps(audioTracksOf(video)));
    if (method === 'overlaySubtitleTracks') return Promise.resolve(video === undefined ? [] : trackMaps(subtitleTracksOf(video)));
    if (method === 'playMulti') return new WebMultiview(args).result;
    const overlay = this.overlay;
    const timeshift = overlay.timeshift;
    // The table is rebuilt for each call, so its closures see this call's `args` and `video`;
    // nothing runs until the lookup below picks an entry.
    const calls: Readonly<Record<string, () => void>> = {
      overlayShow: () => overlay.show(text(args?.url), physicalRectOf(args), text(args?.ua)),
      overlayMove: () => overlay.move(physicalRectOf(args)),
      overlayPause: () => overlay.pause(),
      // The display drawn over the video is cleared too, or it would outlast the picture.
      overlayHide: () => {
        overlay.hide();
        this.mirror.clear();
      },
      overlayCatchupEnabled: () => overlay.setCatchup(args?.enabled === true),
      overlayClearCatchupCache: () => overlay.clearCatchup(),
      overlayTimeshiftStart: () => timeshift.start(),
      overlayTimeshiftPause: () => timeshift.pause(),
      overlayTimeshiftResume: () => timeshift.resume(),
      overlayTimeshiftGoLive: () => timeshift.goLive(),
      overlayTimeshiftSeekRelative: () => timeshift.seekRelative(int(args?.deltaMs)),
      overlayAspect: () => overlay.setAspect(aspectModeOf(args?.mode)),
      // With no video playing the selection does nothing and the call still resolves with null. A
      // missing index reads as 0.
      overlaySelectAudio: () => video && selectAudioTrack(video, int(args?.index)),
      overlaySelectSubtitle: () => video && selectSubtitleTrack(video, int(args?.index)),
      overlaySubtitlesOff: () => video && selectSubtitleTrack(video, -1),
    };
    calls[method]?.();
    return Promise.resolve(null);
  }

  /** The browser's own picture-in-picture window, where it has one; its refusal reaches the caller. */
  private async _enterPip(): Promise<null> {
    // Since the method is async, this throw reaches the caller as a rejected promise.
    const video = this.overlay.playingVideo;
    if (video === undefined || !document.pictureInPictureEnabled) throw new Error('Picture-in-picture is not available');
    await video.requestPictureInPicture();
    return null;
  }
}
