import { ChannelGroup } from '../../models/channel-group';
import { isJsonObject } from '../../models/reading/json-read';
import { ResumeItem } from '../../models/resume-item';
import type { ProfileKeys, StoreAccess } from './storage-core';
import { objectOf, textList, textSet } from './storage-json';

const maxResumePoints = 100;

/** Every "<groupId>|<member>" pair of a group list, in order. */
function membershipPairs(groups: readonly ChannelGroup[]): Set<string> {
  return new Set(groups.flatMap((g) => [...g.members].map((m) => `${g.id}|${m}`)));
}

/**
 * The user-data part of `Storage`: the active profile's own data: favourites
 * with their op log, resume points and the finished set, channel groups with
 * their op log, hidden categories, the live category order and the apps pinned
 * on the home row. Nothing here is cached; every read decodes the stored value
 * afresh.
 */
export class StorageUserData {
  constructor(
    private readonly store: StoreAccess,
    private readonly keys: ProfileKeys,
  ) {}

  /** The active profile's op log under a per-profile key, op key to op record. */
  readOps(key: string): Map<string, unknown> {
    return new Map(Object.entries(this.store.readJsonObject(this.keys.pk(key)) ?? {}));
  }

  /** Empty for a section other than "live", "vod" and "series". */
  favorites(section: string): Set<string> {
    return this.store.readSection(this.keys.pk('favorites_v1'), section);
  }

  isFavorite(section: string, id: string): boolean {
    return this.store.sectionHas(this.keys.pk('favorites_v1'), section, id);
  }

  /** Whether reading the favourites now costs no decoding of note. */
  favoritesReady(): boolean {
    return this.store.sectionsReady(this.keys.pk('favorites_v1'));
  }

  /** Decodes a large favourite set off the page, ahead of its first read; never fails. */
  prepareFavorites(): Promise<void> {
    return this.store.prepareSections(this.keys.pk('favorites_v1'));
  }

  /**
   * Writes the set, then logs the change; the op is logged even when the set
   * did not change. When the log cannot be written, the set is put back: a
   * change the log lacks would be undone by the next sync merge.
   */
  async setFavorite(section: string, id: string, on: boolean): Promise<void> {
    const key = this.keys.pk('favorites_v1');
    const previous = this.store.getString(key);
    const write = this.store.setInSection(key, section, id, on);
    const written = this.store.getString(key);
    await write;
    const ops = this.readOps('favorites_ops_v1');
    ops.set(`${section}:${id}`, { o: on ? 'a' : 'r', t: this.store.now() });
    try {
      await this.writeOps('favorites_ops_v1', ops);
    } catch (e) {
      await this.store.revert(key, written, previous);
      throw e;
    }
  }

  async toggleFavorite(section: string, id: string): Promise<boolean> {
    const on = !this.isFavorite(section, id);
    await this.setFavorite(section, id, on);
    return on;
  }

  /** Resume points under their stored keys; entries that are not objects are skipped. */
  getResume(): Map<string, ResumeItem> {
    const stored = this.store.readJsonObject(this.keys.pk('resume_v1')) ?? {};
    const out = new Map<string, ResumeItem>();
    for (const [key, v] of Object.entries(stored)) {
      if (isJsonObject(v)) out.set(key, ResumeItem.fromJson(v));
    }
    return out;
  }

  /** Keeps at most the 100 newest points by `updatedAt`, which may drop the one just saved. */
  saveResume(item: ResumeItem): Promise<void> {
    let all = this.getResume();
    all.set(item.key, item);
    if (all.size > maxResumePoints) {
      const newest = [...all].sort(([, a], [, b]) => b.updatedAt - a.updatedAt).slice(0, maxResumePoints);
      all = new Map(newest);
    }
    return this.store.writeJson(this.keys.pk('resume_v1'), this.resumeJson(all));
  }

  async clearResume(key: string): Promise<void> {
    const all = this.getResume();
    if (!all.delete(key)) return;
    await this.store.writeJson(this.keys.pk('resume_v1'), this.resumeJson(all));
  }

  getWatched(): Set<string> {
    return textSet(this.store.readJson(this.keys.pk('watched_v1')));
  }

  async saveWatched(key: string): Promise<void> {
    const all = this.getWatched();
    if (all.has(key)) return;
    all.add(key);
    await this.store.writeJson(this.keys.pk('watched_v1'), [...all]);
  }

  hiddenCategories(section: string): Set<string> {
    return this.store.readSection(this.keys.pk('cat_hidden_v1'), section);
  }

  isCategoryHidden(section: string, categoryId: string): boolean {
    return this.store.sectionHas(this.keys.pk('cat_hidden_v1'), section, categoryId);
  }

  setCategoryHidden(section: string, categoryId: string, hidden: boolean): Promise<void> {
    return this.store.setInSection(this.keys.pk('cat_hidden_v1'), section, categoryId, hidden);
  }

  /** The user's order of live categories. */
  get categoryOrder(): string[] {
    return textList(this.store.readJsonObject(this.keys.pk('cat_order'))?.live);
  }

  /** Replaces only the "live" entry; any other entries stored beside it stay. */
  setCategoryOrder(ids: readonly string[]): Promise<void> {
    const stored = this.store.readJsonObject(this.keys.pk('cat_order')) ?? {};
    return this.store.writeJson(this.keys.pk('cat_order'), { ...stored, live: [...ids] });
  }

  getChannelGroups(): ChannelGroup[] {
    const list = this.store.readJsonList(this.keys.pk('channel_groups_v1')) ?? [];
    return list.filter(isJsonObject).map((m) => ChannelGroup.fromJson(m));
  }

  /**
   * Writes the groups, then logs each membership that appeared ("a") or went
   * away ("r") against the groups stored before; renames and empty groups log nothing.
   */
  async saveChannelGroups(groups: readonly ChannelGroup[]): Promise<void> {
    const key = this.keys.pk('channel_groups_v1');
    const previous = this.store.getString(key);
    const before = membershipPairs(this.getChannelGroups());
    const write = this.store.writeJson(key, groups.map((g) => g.toJson()));
    const written = this.store.getString(key);
    await write;
    const after = membershipPairs(groups);
    if (before.size === after.size && [...after].every((p) => before.has(p))) return;
    const ops = this.readOps('channel_group_ops_v1');
    const t = this.store.now();
    for (const p of after) if (!before.has(p)) ops.set(p, { o: 'a', t });
    for (const p of before) if (!after.has(p)) ops.set(p, { o: 'r', t });
    try {
      await this.writeOps('channel_group_ops_v1', ops);
    } catch (e) {
      // As with favourites: groups whose changes the log lacks would be undone by the next merge.
      await this.store.revert(key, written, previous);
      throw e;
    }
  }

  get homeAppsPackages(): string[] {
    return this.store.getStringList(this.keys.pk('home_apps_packages')) ?? [];
  }

  setHomeAppsPackages(packages: readonly string[]): Promise<void> {
    return this.store.setStringList(this.keys.pk('home_apps_packages'), packages);
  }

  private writeOps(key: string, ops: ReadonlyMap<string, unknown>): Promise<void> {
    return this.store.writeJson(this.keys.pk(key), objectOf(ops));
  }

  private resumeJson(all: ReadonlyMap<string, ResumeItem>): Record<string, unknown> {
    return objectOf(new Map([...all].map(([k, v]) => [k, v.toJson()])));
  }
}
