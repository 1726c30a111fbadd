import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { VodInfo } from '../../../models/vod-info';
import type { VodStream } from '../../../models/vod-stream';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { BrowseItem } from './browse-kind';

/** Focus must rest this long on a title before its details are asked for. */
export const HERO_DEBOUNCE_MS = 260;

export interface VodHeroDeps<T, I> {
  client(): XtreamClient | undefined;
  fetchInfo(client: XtreamClient, providerId: string, id: number): Promise<I>;
  /** The provider's id of a title. */
  idOf(item: T): number;
  backdropOf(item: T, info: I): string | undefined;
  mounted(): boolean;
  /** Runs a redraw once the frame in hand is shown; absent, redraws are at once. */
  redrawLater?(step: () => void): void;
}

/**
 * The title shown above the grid and its details. It notifies on its own, so
 * a focus move redraws the hero and the backdrop, not the grid.
 */
export class VodBrowseHero<T extends BrowseItem = VodStream, I = VodInfo> extends ChangeNotifier {
  _heroItem: T | undefined;
  _heroInfo: I | undefined;
  readonly _heroInfoCache = new Map<string, I>();
  private _heroTimer: ReturnType<typeof setTimeout> | undefined;
  _heroRequest = 0;
  private redrawPending = false;

  constructor(private readonly deps: VodHeroDeps<T, I>) {
    super();
  }

  _onHeroFocus(item: T): void {
    if (this.same(this._heroItem, item)) return;
    this._heroItem = item;
    this._heroInfo = this._heroInfoCache.get(this.keyOf(item));
    clearTimeout(this._heroTimer);
    this._heroTimer = undefined;
    if (this._heroInfo === undefined) this._heroTimer = setTimeout(() => void this._loadHeroInfo(item), HERO_DEBOUNCE_MS);
    this.redrawForFocus();
  }

  /** A focus move is drawn after the frame that shows it, once for all the moves made before then: a held key pays for no hero of a title it passes. */
  private redrawForFocus(): void {
    const later = this.deps.redrawLater;
    if (later === undefined) {
      this.notifyListeners();
      return;
    }
    if (this.redrawPending) return;
    this.redrawPending = true;
    later(() => {
      this.redrawPending = false;
      this.notifyListeners();
    });
  }

  async _loadHeroInfo(item: T): Promise<void> {
    const key = this.keyOf(item);
    if (this._heroInfoCache.has(key)) return;
    const client = this.deps.client();
    if (client === undefined) return;
    const request = ++this._heroRequest;
    let info: I;
    try {
      info = await this.deps.fetchInfo(client, item.providerId, this.deps.idOf(item));
    } catch {
      // Nothing is kept, so the next focus on the title asks again.
      return;
    }
    if (!this.deps.mounted() || this._heroRequest !== request) return;
    this._heroInfoCache.set(key, info);
    if (!this.same(this._heroItem, item)) return;
    this._heroInfo = info;
    this.notifyListeners();
  }

  /** The backdrop's picture: none until the details are in. */
  backdropUrl(): string | undefined {
    const info = this._heroInfo;
    if (this._heroItem === undefined || info === undefined) return undefined;
    return this.deps.backdropOf(this._heroItem, info);
  }

  private keyOf(item: T): string {
    return `${item.providerId}:${this.deps.idOf(item)}`;
  }

  private same(a: T | undefined, b: T): boolean {
    return a !== undefined && this.deps.idOf(a) === this.deps.idOf(b) && a.providerId === b.providerId;
  }

  override dispose(): void {
    clearTimeout(this._heroTimer);
    super.dispose();
  }
}
