import type { NativeArgs, NativeMap } from './native-host';
import { playRequestOf } from '../player-page/web-player-args';
import { WebPlayerPage } from '../player-page/web-player-page';
import { physicalRectOf } from '../preview-surface/web-overlay-rect';
import { WebOverlaySurface } from '../preview-surface/web-overlay-surface';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The video half of the browser's `native_video`: the preview surface with
 * its catch-up buffer and timeshift, and the full-screen player page.
 */
export class WebNativeVideo {
  readonly overlay = new WebOverlaySurface();
  private _page: WebPlayerPage | undefined;

  /** Only one player page is open; a second `play` closes the first. */
  play(args: NativeArgs | undefined): Promise<NativeMap> {
    this._page?.close();
    const page = new WebPlayerPage(playRequestOf(args), this.overlay);
    this._page = page;
    void page.result.then(() => {
      if (this._page === page) this._page = undefined;
    });
    return page.result;
  }

  /** Answers one of the host's `webVideoMethods`; the overlay's methods answer nothing. */
  invoke(method: string, args: NativeArgs | undefined): Promise<unknown> {
    if (method === 'play') return this.play(args);
    const overlay = this.overlay;
    const timeshift = overlay.timeshift;
    const calls: Readonly<Record<string, () => void>> = {
      overlayShow: () => overlay.show(text(args?.url), physicalRectOf(args), text(args?.ua)),
      overlayMove: () => overlay.move(physicalRectOf(args)),
      overlayPause: () => overlay.pause(),
      overlayHide: () => overlay.hide(),
      overlayCatchupEnabled: () => overlay.setCatchup(args?.enabled === true),
      overlayClearCatchupCache: () => overlay.clearCatchup(),
      overlayTimeshiftStart: () => timeshift.start(),
      overlayTimeshiftPause: () => timeshift.pause(),
      overlayTimeshiftResume: () => timeshift.resume(),
      overlayTimeshiftGoLive: () => timeshift.goLive(),
      overlayTimeshiftSeekRelative: () => timeshift.seekRelative(int(args?.deltaMs)),
    };
    calls[method]?.();
    return Promise.resolve(null);
  }
}
