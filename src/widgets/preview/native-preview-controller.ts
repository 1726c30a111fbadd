/** What a shown preview view lends its controller. */
export interface PreviewBindings {
  _expandToFullscreen(): Promise<void>;
  _shrinkToTile(): Promise<void>;
  _expandInstant(): Promise<void>;
}

/**
 * Lets the preview's owner grow the native surface to the full screen and
 * bring it back to the box. Every call does nothing while no view is bound.
 */
export class NativePreviewController {
  private _expand: (() => Promise<void>) | undefined;
  private _shrink: (() => Promise<void>) | undefined;
  private _instant: (() => Promise<void>) | undefined;
  private _view: PreviewBindings | undefined;

  /** Animated; the surface comes back to the box by itself when it is shown again. */
  async expandToFullscreen(): Promise<void> {
    await this._expand?.();
  }

  /** Stays full screen until `shrinkToTile`. */
  async expandFullscreenInstant(): Promise<void> {
    await this._instant?.();
  }

  /** Undoes `expandFullscreenInstant` only. */
  async shrinkToTile(): Promise<void> {
    await this._shrink?.();
  }

  _bind(view: PreviewBindings): void {
    this._view = view;
    this._expand = () => view._expandToFullscreen();
    this._shrink = () => view._shrinkToTile();
    this._instant = () => view._expandInstant();
  }

  /** A view that has been replaced by another one leaves the newer bindings alone. */
  _unbind(view: PreviewBindings): void {
    if (this._view !== view) return;
    this._view = undefined;
    this._expand = undefined;
    this._shrink = undefined;
    this._instant = undefined;
  }
}
