import type { Storage } from '../../../../api/storage/storage';
import type { XtreamClient } from '../../../../api/xtream/xtream-client';
import type { Channel } from '../../../../models/channel';
import { NativeVideo } from '../../../../native_video/native-video';
import type { SnackBarState } from '../../../../state/app/snack-bar-state';
import type { GuideState } from '../../../../state/live/guide-state';

const EMPTY_MULTIVIEW = 'No channels added to Multiview yet. Add channels from the Live TV guide.';
const NOTICE_MS = 4000;

/** The pages the second home opens, each above it; the promises settle when the page closes. */
export interface TilvanePages {
  /** The live guide in this home's style, on `initialChannel` when given. */
  tilvaneGuide(initialChannel?: Channel): void;
  /** The live guide in its ordinary style. */
  guide(): void;
  sports(guide: GuideState): Promise<void>;
  /** The browse screens: without their rail from the tiles, with it (and no rail action) from the remote. */
  movies(withRail: boolean): void;
  series(withRail: boolean): void;
  allApps(): void;
  catchup(guide: GuideState): Promise<void>;
  settings(): void;
  recordings(): void;
  /** Closes every page above the first, back to the home. */
  backToHome(): void;
  /** The search from a home; settles with the channel chosen there. */
  search(): Promise<Channel | undefined>;
  player(url: string, title: string): Promise<void>;
}

export interface TileActionsDeps {
  readonly pages: TilvanePages;
  readonly storage: Storage;
  readonly snackBar: SnackBarState;
  client(): XtreamClient | undefined;
  createGuide(client: XtreamClient): GuideState;
  /** The warmed live-TV model, made now when none is warm. */
  getGuideState(): Promise<GuideState | undefined>;
  /** The stored multiview channels as tiles on their own providers, behind the PIN, looked up in `guide`. */
  multiviewTiles(guide: GuideState | undefined, client: XtreamClient, ext: string): Promise<Array<{ url: string; name: string }>>;
  mounted(): boolean;
  refreshLibrary(): void;
}

/** What the tiles and the native side's remote actions open. */
export class TileActions {
  constructor(private readonly deps: TileActionsDeps) {}

  async _onTileTap(index: number): Promise<void> {
    const { pages } = this.deps;
    switch (index) {
      case 0:
        pages.tilvaneGuide();
        return;
      case 1: {
        const guide = await this.deps.getGuideState();
        if (guide !== undefined && this.deps.mounted()) await pages.sports(guide);
        return;
      }
      case 2:
        pages.movies(false);
        return;
      case 3:
        pages.series(false);
        return;
      case 4:
        pages.allApps();
        return;
      case 5: {
        const guide = await this.deps.getGuideState();
        if (guide === undefined || !this.deps.mounted()) return;
        // A full guide that fails to load still leaves the channels' own archives to browse.
        await guide.loadFullEpg().catch(() => undefined);
        if (this.deps.mounted()) await pages.catchup(guide);
        return;
      }
      case 6:
        pages.settings();
    }
  }

  async _openGlobalSearch(): Promise<void> {
    const channel = await this.deps.pages.search();
    if (channel !== undefined && this.deps.mounted()) this.deps.pages.tilvaneGuide(channel);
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
        pages.movies(true);
        return;
      case 'openSeries':
        pages.series(true);
        return;
      case 'openRecordings':
        pages.recordings();
        return;
      case 'openMultiview':
        void this._openMultiview();
        return;
      case 'openCatchup':
        void this._withOwnGuide(true, (guide) => pages.catchup(guide));
        return;
      case 'openSports':
        void this._withOwnGuide(false, (guide) => pages.sports(guide));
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
    }
  }

  /** A live-TV model of the action's own, let go once its page closed (or when the screen went first). */
  private async _withOwnGuide(fullGuide: boolean, open: (guide: GuideState) => Promise<void>): Promise<void> {
    const client = this.deps.client();
    if (client === undefined) return;
    const guide = this.deps.createGuide(client);
    try {
      await guide.init();
      if (!this.deps.mounted()) return;
      if (fullGuide) {
        await guide.loadFullEpg();
        if (!this.deps.mounted()) return;
      }
      await open(guide);
    } catch (e) {
      console.debug(`TilvaneHome: the live guide did not load: ${e instanceof Error ? e.name : typeof e}`);
    } finally {
      guide.dispose();
    }
  }

  async _openMultiview(): Promise<void> {
    const { storage } = this.deps;
    const client = this.deps.client();
    if (client === undefined) return;
    const ext = storage.streamExt === 'm3u8' ? 'm3u8' : 'ts';
    if (storage.multiview.length === 0) {
      this.deps.snackBar.show(EMPTY_MULTIVIEW, NOTICE_MS);
      return;
    }
    // The channels' own providers are known only once the whole channel list is in.
    const guide = await this.deps.getGuideState();
    await guide?.allChannelsForPlayer();
    if (!this.deps.mounted()) return;
    const tiles = await this.deps.multiviewTiles(guide, client, ext);
    if (!this.deps.mounted() || tiles.length === 0) return;
    const index = await NativeVideo.playMulti(tiles);
    const chosen = tiles[index];
    if (this.deps.mounted() && index >= 0 && chosen !== undefined) await this.deps.pages.player(chosen.url, chosen.name);
  }
}
