import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { VodInfo } from '../../../models/vod-info';
import type { VodStream } from '../../../models/vod-stream';
import { ChangeNotifier } from '../../../state/app/change-notifier';

/** Focus must rest this long on a film before its details are asked for. */
export const HERO_DEBOUNCE_MS = 260;

export interface VodHeroDeps {
  client(): XtreamClient | undefined;
  fetchInfo(client: XtreamClient, providerId: string, streamId: number): Promise<VodInfo>;
  mounted(): boolean;
}

const heroKey = (film: VodStream) => `${film.providerId}:${film.streamId}`;
const sameFilm = (a: VodStream | undefined, b: VodStream) => a !== undefined && a.streamId === b.streamId && a.providerId === b.providerId;

/**
 * The film shown above the grid and its details. It notifies on its own, so
 * a focus move redraws the hero and the backdrop, not the grid.
 */
export class VodBrowseHero extends ChangeNotifier {
  _heroVod: VodStream | undefined;
  _heroInfo: VodInfo | undefined;
  readonly _heroInfoCache = new Map<string, VodInfo>();
  private _heroTimer: ReturnType<typeof setTimeout> | undefined;
  _heroRequest = 0;

  constructor(private readonly deps: VodHeroDeps) {
    super();
  }

  _onHeroFocus(film: VodStream): void {
    if (sameFilm(this._heroVod, film)) return;
    this._heroVod = film;
    this._heroInfo = this._heroInfoCache.get(heroKey(film));
    clearTimeout(this._heroTimer);
    this._heroTimer = undefined;
    if (this._heroInfo === undefined) this._heroTimer = setTimeout(() => void this._loadHeroInfo(film), HERO_DEBOUNCE_MS);
    this.notifyListeners();
  }

  async _loadHeroInfo(film: VodStream): Promise<void> {
    const key = heroKey(film);
    if (this._heroInfoCache.has(key)) return;
    const client = this.deps.client();
    if (client === undefined) return;
    const request = ++this._heroRequest;
    let info: VodInfo;
    try {
      info = await this.deps.fetchInfo(client, film.providerId, film.streamId);
    } catch {
      // Nothing is kept, so the next focus on the film asks again.
      return;
    }
    if (!this.deps.mounted() || this._heroRequest !== request) return;
    this._heroInfoCache.set(key, info);
    if (!sameFilm(this._heroVod, film)) return;
    this._heroInfo = info;
    this.notifyListeners();
  }

  /** The backdrop's picture: none until the details are in. */
  backdropUrl(): string | undefined {
    const info = this._heroInfo;
    if (this._heroVod === undefined || info === undefined) return undefined;
    return info.backdrop ?? info.image ?? this._heroVod.streamIcon;
  }

  override dispose(): void {
    clearTimeout(this._heroTimer);
    super.dispose();
  }
}
