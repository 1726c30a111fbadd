import type { JsonMap } from '../../../models/reading/json-read';
import type { SyncPayload } from './sync-merge';
import { _providerPrefixOf, favoriteOpKeyPrefix, groupOpKeyPrefix, type OpKeyPrefix } from './sync-ops';
import { _asMap, _asStringList, _decodeGroupList, _decodeMap, entriesOf, forEachEntry, has, objectText, valueOf } from './sync-read';

/** Each section's ids of the prefix's account; sections left empty are dropped. */
export function _filterFavorites(value: unknown, prefix: string): string {
  const out: [string, string[]][] = [];
  for (const [section, ids] of entriesOf(_decodeMap(value))) {
    const kept = _asStringList(ids).filter((id) => _providerPrefixOf(id) === prefix);
    if (kept.length > 0) out.push([section, kept]);
  }
  return objectText(out);
}

/** Each group's members of the prefix's account; groups left empty are dropped. */
export function _filterGroups(value: unknown, prefix: string): string {
  const out = [..._decodeGroupList(value)].flatMap(([id, g]) => {
    const members = g.members.filter((m) => _providerPrefixOf(m) === prefix);
    return members.length === 0 ? [] : [{ id, name: g.name, members }];
  });
  return JSON.stringify(out);
}

/** The op entries of the prefix's account, their values unchanged; `objectText` of them, written as they are read. */
export function _filterOps(value: unknown, prefix: string, keyPrefix: OpKeyPrefix): string {
  const parts: string[] = [];
  forEachEntry(_decodeMap(value), (key, v) => {
    if (keyPrefix(key) === prefix) parts.push(`${JSON.stringify(key)}:${JSON.stringify(v)}`);
  });
  return `{${parts.join(',')}}`;
}

function scopedData(data: JsonMap, prefix: string): JsonMap {
  const out = new Map(entriesOf(data));
  if (has(data, 'favorites_v1')) out.set('favorites_v1', _filterFavorites(valueOf(data, 'favorites_v1'), prefix));
  if (has(data, 'channel_groups_v1')) out.set('channel_groups_v1', _filterGroups(valueOf(data, 'channel_groups_v1'), prefix));
  if (has(data, 'favorites_ops_v1')) {
    out.set('favorites_ops_v1', _filterOps(valueOf(data, 'favorites_ops_v1'), prefix, favoriteOpKeyPrefix));
  }
  if (has(data, 'channel_group_ops_v1')) {
    out.set('channel_group_ops_v1', _filterOps(valueOf(data, 'channel_group_ops_v1'), prefix, groupOpKeyPrefix));
  }
  return Object.fromEntries(out);
}

/**
 * The body "payload" of a PUT to one account's bucket: only that account's
 * favourites, group members and their op entries, but every profile, every
 * tombstone and every other data key. A bucket keeps no "_reset": the back end
 * sets that itself on a reset.
 */
export function _bucketScopedPayload(payload: unknown, prefix: string): SyncPayload {
  const p = _asMap(payload);
  const data = entriesOf(valueOf(p, 'data')).map(([id, d]) => [id, scopedData(_asMap(d), prefix)] as const);
  return {
    profiles: _asMap(valueOf(p, 'profiles')),
    data: Object.fromEntries(data),
    tombstones: _asMap(valueOf(p, 'tombstones')),
  };
}
