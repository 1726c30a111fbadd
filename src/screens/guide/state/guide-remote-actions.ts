import type { Channel } from '../../../models/channel';
import { NativeHandlerHold } from '../../../native_video/native-handler-hold';
import { NativeVideo } from '../../../native_video/native-video';
import type { Disposable } from '../../../state/app/disposable';
import type { GuideState } from '../../../state/live/guide-state';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import type { GuideScreenContext } from './guide-screen-types';

const RECORDING_NOTICE_MS = 4000;

/** What the remote's actions need of the screen and of its sibling parts. */
export interface GuideRemoteActionsDeps {
  readonly screen: GuideScreenContext;
  showNativeOsdInfo(guide: GuideState, channel: Channel): void;
  openGlobalSearch(initialQuery?: string): void;
}

/**
 * What the guide does with the actions and the spoken searches the native
 * side sends. Its handler is the current one from the screen's start until
 * it closes; a screen above that registers its own takes over meanwhile.
 */
export class GuideRemoteActions implements Disposable {
  private readonly _hold = new NativeHandlerHold(
    (action) => this._onRemoteAction(action),
    (query) => this._onVoiceSearch(query),
  );

  constructor(private readonly deps: GuideRemoteActionsDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  start(): void {
    this._hold.start();
  }

  /** The remote's actions go back to the handler below; the voice slot keeps this one, which then does nothing. */
  dispose(): void {
    this._hold.dispose();
  }

  _onVoiceSearch(query: string): void {
    if (this.screen.mounted && query !== '') this.deps.openGlobalSearch(query);
  }

  /** The remote's actions leave the previews playing. */
  _onRemoteAction(action: string): void {
    if (!this.screen.mounted) return;
    const { pages, snackBar, library } = this.screen.services;
    switch (action) {
      case 'favoriteChannel':
        void this._toggleFavorite();
        return;
      case 'openOsd': {
        const guide = this.screen.guide;
        const channel = this._actedOnChannel();
        if (guide !== undefined && channel !== undefined) this.deps.showNativeOsdInfo(guide, channel);
        return;
      }
      case 'startRecording':
        snackBar.show('Recording not yet available', RECORDING_NOTICE_MS);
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
        pages.library();
        return;
      case 'openSports':
        void pages.sportsWithOwnGuide(() => this.screen.mounted);
        return;
      case 'openSettings':
        // The device's own settings, not the app's; a browser has none and answers that none opened.
        void NativeVideo.openSettings();
        return;
      case 'openProfiles': {
        const { navigator } = this.screen.services;
        while (navigator.canPop) navigator.pop();
        return;
      }
      case 'refreshContent':
        library().refreshContent();
    }
  }


  /** The playing channel, else the selected one. */
  private _actedOnChannel(): Channel | undefined {
    const guide = this.screen.guide;
    return guide?.playingChannel ?? guide?.selectedChannel;
  }

  /** The snack bar's words follow what the channel was before the change. */
  private async _toggleFavorite(): Promise<void> {
    const channel = this._actedOnChannel();
    if (channel === undefined) return;
    const { favorites, snackBar } = this.screen.services;
    const key = FavoritesState.favId(channel.providerId, channel.streamId);
    const was = favorites.isFavorite('live', key);
    try {
      await favorites.toggle('live', key);
    } catch {
      // A refused write is reported by the storage itself; nothing changed, so nothing is claimed.
      return;
    }
    if (this.screen.mounted) snackBar.show(was ? `Removed ${channel.name} from favorites` : `Added ${channel.name} to favorites`);
  }
}
