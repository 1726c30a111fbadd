import { asText, isJsonObject, parseDecimalInt, textForm, type JsonMap } from '../../models/reading/json-read';
import type { StoreAccess } from './storage-core';
import { objectOf, textList, textSet } from './storage-json';

const maxLiveHistory = 20;
const maxMultiview = 4;
const topWatchedCount = 10;

/** Words that mark a category name as adult; " sex" keeps its blank so "Essex" does not match. */
const adultWords: readonly string[] = ['xxx', 'adult', 'porn', '18+', '+18', ' sex', 'erotic', 'playboy', 'brazzers', 'hustler', 'nsfw', 'x-rated', 'xrated'];

const playlistCacheKeys: readonly string[] = [
  'playlist_cache_live_cats',
  'playlist_cache_vod_cats',
  'playlist_cache_series_cats',
  'playlist_cache_live_channels',
  'playlist_cache_vod_streams',
  'playlist_cache_series_list',
];

export interface MultiviewEntry {
  id: string;
  name: string;
}

/** What the live-data part reads of the preferences. */
export interface LiveDataPreferences {
  /** The adult auto-lock preference ("parental_adult_autolock"). */
  adultAutoLock(): boolean;
}

/**
 * The live-data part of `Storage`: device-wide live data shared by every
 * profile: recently watched channels, play counters, the multiview list,
 * parental locks and the saved live categories. Live channels are keyed by
 * their stream id as decimal text.
 */
export class StorageLiveData {
  constructor(
    private readonly store: StoreAccess,
    private readonly preferences: LiveDataPreferences,
  ) {}

  /** Newest first. */
  get liveHistory(): string[] {
    return textList(this.store.readJson('live_history_v1'));
  }

  async pushLiveHistory(streamId: string): Promise<void> {
    if (streamId === '') return;
    const list = [streamId, ...this.liveHistory.filter((id) => id !== streamId)].slice(0, maxLiveHistory);
    await this.store.writeJson('live_history_v1', list);
  }

  clearLiveHistory(): Promise<void> {
    return this.store.remove('live_history_v1');
  }

  /** Counts given as numeric text are read as numbers; entries without a number are skipped. */
  get liveWatchCounts(): Map<string, number> {
    const out = new Map<string, number>();
    for (const [id, v] of Object.entries(this.store.readJsonObject('live_watch_counts_v1') ?? {})) {
      const n = Number.isInteger(v) ? (v as number) : parseDecimalInt(textForm(v));
      if (n !== undefined) out.set(id, n);
    }
    return out;
  }

  async incrementLiveWatch(streamId: string): Promise<void> {
    if (streamId === '') return;
    const counts = this.liveWatchCounts;
    counts.set(streamId, (counts.get(streamId) ?? 0) + 1);
    await this.store.writeJson('live_watch_counts_v1', objectOf(counts));
  }

  /** The ten most played ids, most played first. */
  get topWatchedLive(): string[] {
    return [...this.liveWatchCounts]
      .sort(([, a], [, b]) => b - a)
      .slice(0, topWatchedCount)
      .map(([id]) => id);
  }

  clearLiveWatchCounts(): Promise<void> {
    return this.store.remove('live_watch_counts_v1');
  }

  get multiview(): MultiviewEntry[] {
    const list = this.store.readJsonList('multiview_v1') ?? [];
    return list
      .filter(isJsonObject)
      .map((m) => ({ id: asText(m.id), name: asText(m.name) }))
      .filter((e) => e.id !== '');
  }

  isInMultiview(streamId: string): boolean {
    return this.multiview.some((e) => e.id === streamId);
  }

  /** False when removed, and when the list is full (the caller says so); true when added. */
  async toggleMultiview(streamId: string, name: string): Promise<boolean> {
    const list = this.multiview;
    const at = list.findIndex((e) => e.id === streamId);
    if (at >= 0) {
      list.splice(at, 1);
      await this.store.writeJson('multiview_v1', list);
      return false;
    }
    if (list.length >= maxMultiview) return false;
    list.push({ id: streamId, name });
    await this.store.writeJson('multiview_v1', list);
    return true;
  }

  removeMultiview(streamId: string): Promise<void> {
    return this.store.writeJson(
      'multiview_v1',
      this.multiview.filter((e) => e.id !== streamId),
    );
  }

  lockedCategories(section: string): Set<string> {
    return this.store.readSection('parental_locked_v1', section);
  }

  isCategoryLocked(section: string, categoryId: string): boolean {
    return this.store.sectionHas('parental_locked_v1', section, categoryId);
  }

  setCategoryLocked(section: string, categoryId: string, locked: boolean): Promise<void> {
    return this.store.setInSection('parental_locked_v1', section, categoryId, locked);
  }

  /** Locked by the user, or (while the adult auto-lock is on) named like an adult category. */
  categoryGated(section: string, categoryId: string, categoryName: string | undefined): boolean {
    if (this.isCategoryLocked(section, categoryId)) return true;
    return this.preferences.adultAutoLock() && this.isAdultName(categoryName);
  }

  isAdultName(name: string | undefined): boolean {
    if (name === undefined) return false;
    const lower = name.toLowerCase();
    return adultWords.some((w) => lower.includes(w));
  }

  get lockedChannels(): Set<string> {
    return textSet(this.store.readJson('locked_channels_v1'));
  }

  isChannelLocked(streamId: string): boolean {
    return this.lockedChannels.has(streamId);
  }

  setChannelLocked(streamId: string, locked: boolean): Promise<void> {
    const all = this.lockedChannels;
    if (locked) all.add(streamId);
    else all.delete(streamId);
    return this.store.writeJson('locked_channels_v1', [...all]);
  }

  async toggleChannelLock(streamId: string): Promise<boolean> {
    const locked = !this.isChannelLocked(streamId);
    await this.setChannelLocked(streamId, locked);
    return locked;
  }

  /** None when absent or when the text is not a JSON list of objects. */
  loadLiveCategories(): JsonMap[] | undefined {
    const list = this.store.readJsonList('playlist_cache_live_cats');
    return list?.every(isJsonObject) ? list : undefined;
  }

  saveLiveCategories(categories: readonly JsonMap[]): Promise<void> {
    return this.store.writeJson('playlist_cache_live_cats', categories);
  }

  async clearPlaylistCache(): Promise<void> {
    for (const key of playlistCacheKeys) await this.store.remove(key);
  }
}
