import type { Storage } from '../../api/storage/storage';
import { ChannelGroup } from '../../models/channel-group';
import { ChangeNotifier } from '../app/change-notifier';
import type { GuideGroup } from '../live/guide-lists';
import { restoreOnFailure } from './restore-on-failure';

/** Custom channel groups of the active profile. */
export class ChannelGroupsState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;
  private _lastIdMicros = 0;

  constructor(readonly storage: Storage) {
    super();
  }

  get groups(): ChannelGroup[] {
    return this.storage.getChannelGroups();
  }

  async create(name: string, firstMember: string): Promise<string> {
    const groups = this.groups;
    const id = this._newId(new Set(groups.map((g) => g.id)));
    const group = new ChannelGroup({ id, name: name.trim() || 'Group', members: new Set([firstMember]) });
    await this._save([...groups, group]);
    this._changed();
    return id;
  }

  /** True when the key was added; false when it was removed or no group has that id. */
  async toggleMember(groupId: string, channelKey: string): Promise<boolean> {
    const groups = this.groups;
    const index = groups.findIndex((g) => g.id === groupId);
    const group = groups[index];
    if (group === undefined) return false;
    const members = new Set(group.members);
    const added = !members.delete(channelKey);
    if (added) members.add(channelKey);
    groups[index] = group.copyWith({ members });
    await this._save(groups);
    this._changed();
    return added;
  }

  async delete(groupId: string): Promise<void> {
    await this._save(this.groups.filter((g) => g.id !== groupId));
    this._changed();
  }

  memberCount(groupId: string): number {
    return this.groups.find((g) => g.id === groupId)?.members.size ?? 0;
  }

  asGuideGroups(): GuideGroup[] {
    return this.groups.map((g) => ({ id: g.id, members: g.members, name: g.name }));
  }

  /**
   * "g" and the time in microseconds. The clock only has millisecond
   * resolution, so two groups made in the same millisecond (or after the
   * clock stepped back) take the next free microsecond instead.
   */
  private _newId(taken: ReadonlySet<string>): string {
    let micros = Math.max(Date.now() * 1000, this._lastIdMicros + 1);
    while (taken.has(`g${micros}`)) micros += 1;
    this._lastIdMicros = micros;
    return `g${micros}`;
  }

  /** Rejects, with the stored groups unchanged, when the write is refused. */
  private _save(groups: readonly ChannelGroup[]): Promise<void> {
    return restoreOnFailure(this, () => this.storage.saveChannelGroups(groups));
  }

  private _changed(): void {
    this.notifyListeners();
    this.onLocalChange?.();
  }
}
