import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Category } from '../../models/category';
import type { Channel } from '../../models/channel';
import { isPseudoCategoryId } from './guide-keys';
import { loadedChannelsOnce } from './guide-lists';

export interface GuideChannelStoreDeps {
  readonly client: XtreamClient;
  /** True once the model is disposed: answers that come later change nothing. */
  readonly gone: () => boolean;
  readonly changed: () => void;
  /** Work on the whole list before it is taken and shown; it never fails. */
  readonly beforeWholeList?: (list: readonly Channel[]) => Promise<void>;
}

/** What the other parts read of the loaded channels. */
export interface GuideChannelView {
  readonly channelsByCategory: ReadonlyMap<string, Channel[]>;
  readonly allChannels: Channel[];
  readonly allChannelsLoaded: boolean;
  readonly allChannelsLoading: boolean;
  ensureAllChannels(): Promise<void>;
}

/**
 * The channels of the live-TV model: each category's list, loaded once and
 * kept, and the whole list, fetched at most once successfully.
 */
export class GuideChannelStore implements GuideChannelView {
  /** Channels per category id, in load order; a list once loaded stays. */
  readonly channelsByCategory = new Map<string, Channel[]>();
  allChannels: Channel[] = [];
  private _allChannelsLoaded = false;
  private _allChannelsLoading = false;
  /** The whole-list request in flight, so that every caller waits for the one request. */
  private _allChannelsRequest: Promise<void> | undefined;

  constructor(private readonly deps: GuideChannelStoreDeps) {}

  get allChannelsLoaded(): boolean {
    return this._allChannelsLoaded;
  }

  get allChannelsLoading(): boolean {
    return this._allChannelsLoading;
  }

  /** Every loaded channel once: the whole list when there is one, else the category lists in load order. */
  get allLoadedChannels(): Channel[] {
    return this.allChannels.length > 0 ? this.allChannels : loadedChannelsOnce(this.channelsByCategory);
  }

  /** Fetches one category's list and keeps it; false when the model went away meanwhile. A failure is thrown. */
  async loadCategory(id: string): Promise<boolean> {
    const list = await this.deps.client.getLiveStreams(id);
    if (this.deps.gone()) return false;
    this.channelsByCategory.set(id, list);
    return true;
  }

  /** Fetches the whole list once; a failure is silent and the next call asks again. */
  ensureAllChannels(): Promise<void> {
    if (this._allChannelsLoaded) return Promise.resolve();
    this._allChannelsRequest ??= this._fetchAllChannels();
    return this._allChannelsRequest;
  }

  /**
   * Loads the two neighbouring provider categories in the background, so that
   * stepping to them is instant. Once the whole list is in, they are taken
   * from it: a held key through the categories then asks the server nothing.
   */
  preCacheAdjacent(category: Category, providerCategories: readonly Category[]): void {
    const at = providerCategories.findIndex((c) => c.id === category.id);
    if (providerCategories.length <= 1 || at < 0) return;
    for (const neighbour of [providerCategories[at - 1], providerCategories[at + 1]]) {
      if (neighbour === undefined || isPseudoCategoryId(neighbour.id) || this.channelsByCategory.has(neighbour.id)) continue;
      const id = neighbour.id;
      if (this._allChannelsLoaded) {
        this.channelsByCategory.set(id, this.deps.client.liveStreamsOfCategory(this.allChannels, id));
        continue;
      }
      this.deps.client.getLiveStreams(id).then(
        (list) => {
          if (!this.deps.gone() && !this.channelsByCategory.has(id)) this.channelsByCategory.set(id, list);
        },
        () => undefined,
      );
    }
  }

  private async _fetchAllChannels(): Promise<void> {
    this._allChannelsLoading = true;
    try {
      const list = await this.deps.client.getLiveStreams();
      await this.deps.beforeWholeList?.(list);
      if (this.deps.gone()) return;
      this.allChannels = list;
      this._allChannelsLoaded = true;
    } catch {
      // Silent: the search and the favourites fall back to the loaded categories.
    } finally {
      this._allChannelsLoading = false;
      this._allChannelsRequest = undefined;
      this.deps.changed();
    }
  }
}
