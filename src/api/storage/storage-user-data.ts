import { ChannelGroup } from '../../models/channel-group';
import { isJsonObject } from '../../models/json-read';
import { ResumeItem } from '../../models/resume-item';
import { objectOf, textList, textSet } from './storage-json';
import { StorageProfiles } from './storage-profiles';

const maxResumePoints = 100;

/** Every "<groupId>|<member>" pair of a group list, in order. */
function membershipPairs(groups: readonly ChannelGroup[]): Set<string> {
  return new Set(groups.flatMap((g) => [...g.members].map((m) => `${g.id}|${m}`)));
}

/**
 * The active profile's own data: favourites with their op log, resume points
 * and the finished set, channel groups with their op log, hidden categories,
 * the live category order and the apps pinned on the home row. Nothing here is
 * cached; every read decodes the stored value afresh.
 */
export class StorageUserData extends StorageProfiles {
  /** Empty for a section other than "live", "vod" and "series". */
  favorites(section: string): Set<string> {
    return this._readSections(this._pk('favorites_v1')).get(section) ?? new Set();
  }

  isFavorite(section: string, id: string): boolean {
    return this.favorites(section).has(id);
  }

  /** Writes the set, then logs the change; the op is logged even when the set did not change. */
  async setFavorite(section: string, id: string, on: boolean): Promise<void> {
    await this._setInSection(this._pk('favorites_v1'), section, id, on);
    const ops = this._readOps('favorites_ops_v1');
    ops.set(`${section}:${id}`, { o: on ? 'a' : 'r', t: this._now() });
    await this._writeOps('favorites_ops_v1', ops);
  }

  async toggleFavorite(section: string, id: string): Promise<boolean> {
    const on = !this.isFavorite(section, id);
    await this.setFavorite(section, id, on);
    return on;
  }

  /** Resume points under their stored keys; entries that are not objects are skipped. */
  getResume(): Map<string, ResumeItem> {
    const stored = this._readJsonObject(this._pk('resume_v1')) ?? {};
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
    return this._writeJson(this._pk('resume_v1'), this._resumeJson(all));
  }

  async clearResume(key: string): Promise<void> {
    const all = this.getResume();
    if (!all.delete(key)) return;
    await this._writeJson(this._pk('resume_v1'), this._resumeJson(all));
  }

  getWatched(): Set<string> {
    return textSet(this._readJson(this._pk('watched_v1')));
  }

  async saveWatched(key: string): Promise<void> {
    const all = this.getWatched();
    if (all.has(key)) return;
    all.add(key);
    await this._writeJson(this._pk('watched_v1'), [...all]);
  }

  hiddenCategories(section: string): Set<string> {
    return this._readSections(this._pk('cat_hidden_v1')).get(section) ?? new Set();
  }

  isCategoryHidden(section: string, categoryId: string): boolean {
    return this.hiddenCategories(section).has(categoryId);
  }

  setCategoryHidden(section: string, categoryId: string, hidden: boolean): Promise<void> {
    return this._setInSection(this._pk('cat_hidden_v1'), section, categoryId, hidden);
  }

  /** The user's order of live categories. */
  get categoryOrder(): string[] {
    return textList(this._readJsonObject(this._pk('cat_order'))?.live);
  }

  /** Replaces only the "live" entry; any other entries stored beside it stay. */
  setCategoryOrder(ids: readonly string[]): Promise<void> {
    const stored = this._readJsonObject(this._pk('cat_order')) ?? {};
    return this._writeJson(this._pk('cat_order'), { ...stored, live: [...ids] });
  }

  getChannelGroups(): ChannelGroup[] {
    const list = this._readJsonList(this._pk('channel_groups_v1')) ?? [];
    return list.filter(isJsonObject).map((m) => ChannelGroup.fromJson(m));
  }

  /**
   * Writes the groups, then logs each membership that appeared ("a") or went
   * away ("r") against the groups stored before; renames and empty groups log nothing.
   */
  async saveChannelGroups(groups: readonly ChannelGroup[]): Promise<void> {
    const before = membershipPairs(this.getChannelGroups());
    await this._writeJson(this._pk('channel_groups_v1'), groups.map((g) => g.toJson()));
    const after = membershipPairs(groups);
    if (before.size === after.size && [...after].every((p) => before.has(p))) return;
    const ops = this._readOps('channel_group_ops_v1');
    const t = this._now();
    for (const p of after) if (!before.has(p)) ops.set(p, { o: 'a', t });
    for (const p of before) if (!after.has(p)) ops.set(p, { o: 'r', t });
    await this._writeOps('channel_group_ops_v1', ops);
  }

  get homeAppsPackages(): string[] {
    return this.getStringList(this._pk('home_apps_packages')) ?? [];
  }

  setHomeAppsPackages(packages: readonly string[]): Promise<void> {
    return this.setStringList(this._pk('home_apps_packages'), packages);
  }

  private _resumeJson(all: ReadonlyMap<string, ResumeItem>): Record<string, unknown> {
    return objectOf(new Map([...all].map(([k, v]) => [k, v.toJson()])));
  }
}
