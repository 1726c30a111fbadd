import { NativeHandlerHold } from '../../../native_video/native-handler-hold';
import { NativeVideo } from '../../../native_video/native-video';
import type { Disposable } from '../../../state/app/disposable';
import type { SnackBarState } from '../../../state/app/snack-bar-state';

const MULTIVIEW_NOTICE_MS = 4000;

/** The screens the home's remote actions open, each above the home. */
export interface HomeRemotePages {
  /** The live guide with its defaults. */
  guide(): void;
  allApps(): void;
  /** The film browse screen with its rail shown and no rail action of the home's. */
  movies(): void;
  series(): void;
  /** The Library of recordings and downloads. */
  recordings(): void;
  /** The sports schedule over a live-TV model of its own, opened only if `mounted` still holds once that has loaded. */
  sports(mounted: () => boolean): void;
  /** Closes every page above the first, back to the home. */
  backToHome(): void;
  /** The search, its field filled with the spoken text. */
  search(initialQuery: string): void;
}

export interface HomeRemoteActionsDeps {
  readonly pages: HomeRemotePages;
  readonly snackBar: SnackBarState;
  mounted(): boolean;
  /** The catalogue of films and series is read afresh. */
  refreshLibrary(): void;
  /** The home's own loads run again. */
  load(): Promise<void>;
}

/**
 * What the home does with the actions and spoken searches of the native
 * side. Its remote handler is registered while the home is open, below the
 * handlers of the screens above it. The voice slot holds one handler, which
 * a screen above (the guide) takes and keeps after it closed, so the home
 * takes it back whenever it is the top screen again.
 */
export class HomeRemoteActions implements Disposable {
  private readonly _hold = new NativeHandlerHold(
    (action) => this._onRemoteAction(action),
    (query) => this._onVoiceSearch(query),
  );

  constructor(private readonly deps: HomeRemoteActionsDeps) {}

  start(): void {
    this._hold.start();
  }

  /** The home is the top screen again: spoken searches are its own once more. */
  _onTopAgain(): void {
    this._hold.takeVoiceSlot();
  }

  dispose(): void {
    this._hold.dispose();
  }

  _onVoiceSearch(query: string): void {
    if (this.deps.mounted() && query !== '') this.deps.pages.search(query);
  }

  _onRemoteAction(action: string): void {
    if (!this.deps.mounted()) return;
    const { pages } = this.deps;
    switch (action) {
      case 'openGuide':
        pages.guide();
        return;
      case 'openAllApps':
        pages.allApps();
        return;
      case 'openMovies':
        pages.movies();
        return;
      case 'openSeries':
        pages.series();
        return;
      case 'openRecordings':
        pages.recordings();
        return;
      case 'openMultiview':
        this.deps.snackBar.show('Multiview is available from the Live TV guide', MULTIVIEW_NOTICE_MS);
        return;
      case 'openSports':
        pages.sports(() => this.deps.mounted());
        return;
      case 'openSettings':
        // The device's own settings, not the app's; a browser has none and answers that none opened.
        void NativeVideo.openSettings();
        return;
      case 'openProfiles':
        pages.backToHome();
        return;
      case 'refreshContent':
        this.deps.refreshLibrary();
        if (this.deps.mounted()) void this.deps.load();
    }
  }

}
