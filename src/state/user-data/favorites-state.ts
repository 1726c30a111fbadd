import type { Storage } from '../../api/storage/storage';
import { ChangeNotifier } from '../app/change-notifier';
import { restoreOnFailure } from './restore-on-failure';

/** Favourites of the active profile, per section ("live", "vod", "series"). */
export class FavoritesState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;

  constructor(readonly storage: Storage) {
    super();
  }

  /** The primary account keeps bare ids so favourites made before extra accounts existed still match. */
  static favId(providerId: string, id: number): string {
    return providerId === '' ? String(id) : `${providerId}:${id}`;
  }

  /**
   * The numeric ids of a set of favourite ids, by provider: `favId` read
   * back, so a catalogue is matched by number without a text per title.
   */
  static idsByProvider(ids: Iterable<string>): Map<string, Set<number>> {
    const out = new Map<string, Set<number>>();
    for (const text of ids) {
      const colon = text.lastIndexOf(':');
      const providerId = colon < 0 ? '' : text.slice(0, colon);
      const id = Number(text.slice(colon + 1));
      if (!Number.isInteger(id) || FavoritesState.favId(providerId, id) !== text) continue;
      let set = out.get(providerId);
      if (set === undefined) out.set(providerId, (set = new Set()));
      set.add(id);
    }
    return out;
  }

  /** True when the item is a favourite afterwards. Rejects, with nothing changed, when the write is refused. */
  async toggle(section: string, id: string): Promise<boolean> {
    const on = await restoreOnFailure(this, () => this.storage.toggleFavorite(section, id));
    this.notifyListeners();
    this.onLocalChange?.();
    return on;
  }

  isFavorite(section: string, id: string): boolean {
    return this.storage.isFavorite(section, id);
  }

  ids(section: string): Set<string> {
    return this.storage.favorites(section);
  }

  /** Whether `ids` answers now without decoding a large stored set first. */
  idsReady(): boolean {
    return this.storage.favoritesReady();
  }

  /** Resolves once `ids` answers without decoding: a large set is decoded off the page in the meantime. Never fails. */
  prepareIds(): Promise<void> {
    return this.storage.prepareFavorites();
  }

  count(section: string): number {
    return this.storage.favorites(section).size;
  }
}
