import { textForm, type JsonMap } from '../../../models/reading/json-read';
import { _mergeFavoritesOrSet, _mergeGroupsOrSet, _mergeResume, _mergeWatched } from './sync-merge-lists';
import { _asInt, _asMap, entriesOf, has, isEmptyMap, valueOf } from './sync-read';

/**
 * The document kept per bucket: "profiles" (sync id to {"name", "avatarId",
 * "isKids", "pin"}), "data" (sync id to the profile's stored texts and its
 * "_ts"), "tombstones" (sync id to epoch ms of the deletion) and "_reset"
 * (epoch ms of the newest reset known). The PIN travels with its profile:
 * another device can protect its copy only with the PIN it is sent.
 */
export type SyncPayload = JsonMap;

/** Whole values that the side with the newer profile stamp gives; the local side on a tie. */
const wholeValueKeys = ['theme_slug', 'theme_preset', 'cat_hidden_v1'] as const;

function mergeTombstones(remote: unknown, local: unknown): Map<string, number> {
  const out = new Map<string, number>();
  for (const [id, t] of entriesOf(remote)) out.set(id, _asInt(t));
  for (const [id, t] of entriesOf(local)) out.set(id, Math.max(out.get(id) ?? _asInt(t), _asInt(t)));
  return out;
}

function pickMetadata(remote: JsonMap, local: JsonMap, localWins: boolean): JsonMap {
  if (isEmptyMap(remote)) return local;
  if (isEmptyMap(local)) return remote;
  return localWins ? local : remote;
}

/** One profile's merged data; none when neither side has any. */
function mergeData(remote: JsonMap, local: JsonMap, ts: number, localWins: boolean, prefix: string): JsonMap | undefined {
  if (isEmptyMap(remote) && isEmptyMap(local)) return undefined;
  const out = new Map<string, unknown>();
  const either = (key: string) => has(remote, key) || has(local, key);
  if (either('favorites_v1')) {
    const merged = _mergeFavoritesOrSet(
      valueOf(remote, 'favorites_v1'),
      valueOf(local, 'favorites_v1'),
      valueOf(remote, 'favorites_ops_v1'),
      valueOf(local, 'favorites_ops_v1'),
      prefix,
    );
    out.set('favorites_v1', merged.list).set('favorites_ops_v1', merged.ops);
  }
  if (either('resume_v1')) out.set('resume_v1', _mergeResume(valueOf(remote, 'resume_v1'), valueOf(local, 'resume_v1')));
  if (either('watched_v1')) out.set('watched_v1', _mergeWatched(valueOf(remote, 'watched_v1'), valueOf(local, 'watched_v1')));
  if (either('channel_groups_v1')) {
    const merged = _mergeGroupsOrSet(
      valueOf(remote, 'channel_groups_v1'),
      valueOf(local, 'channel_groups_v1'),
      valueOf(remote, 'channel_group_ops_v1'),
      valueOf(local, 'channel_group_ops_v1'),
      prefix,
      localWins,
    );
    out.set('channel_groups_v1', merged.list).set('channel_group_ops_v1', merged.ops);
  }
  const [first, second] = localWins ? [local, remote] : [remote, local];
  for (const key of wholeValueKeys) {
    if (either(key)) out.set(key, textForm(has(first, key) ? first[key] : second[key]));
  }
  out.set('_ts', ts);
  return Object.fromEntries(out);
}

/**
 * Merges a bucket's remote payload into the local one under the bucket's
 * provider prefix. Lists with op logs merge per entry; resume points per key;
 * other values come whole from the side whose profile stamp ("_ts") is newer.
 * A tombstone drops its profile unless one side changed it later; "main" is
 * never dropped. `cat_order` and unknown data keys are not carried.
 */
export function _merge(remote: unknown, local: unknown, prefix: string): SyncPayload {
  const r = _asMap(remote);
  const l = _asMap(local);
  const [rProfiles, lProfiles] = [new Map(entriesOf(valueOf(r, 'profiles'))), new Map(entriesOf(valueOf(l, 'profiles')))];
  const [rData, lData] = [new Map(entriesOf(valueOf(r, 'data'))), new Map(entriesOf(valueOf(l, 'data')))];
  const tombstones = mergeTombstones(valueOf(r, 'tombstones'), valueOf(l, 'tombstones'));
  const profiles = new Map<string, JsonMap>();
  const data = new Map<string, JsonMap>();
  for (const id of new Set([...rProfiles.keys(), ...lProfiles.keys(), ...rData.keys(), ...lData.keys()])) {
    const rd = _asMap(rData.get(id));
    const ld = _asMap(lData.get(id));
    const h = _asInt(valueOf(rd, '_ts'));
    const lts = _asInt(valueOf(ld, '_ts'));
    const ts = Math.max(h, lts);
    const localWins = lts >= h;
    const tomb = tombstones.get(id);
    if (id !== 'main' && tomb !== undefined) {
      if (tomb >= ts) continue;
      tombstones.delete(id);
    }
    const meta = pickMetadata(_asMap(rProfiles.get(id)), _asMap(lProfiles.get(id)), localWins);
    if (!isEmptyMap(meta)) profiles.set(id, meta);
    const merged = mergeData(rd, ld, ts, localWins, prefix);
    if (merged !== undefined) data.set(id, merged);
  }
  return {
    profiles: Object.fromEntries(profiles),
    data: Object.fromEntries(data),
    tombstones: Object.fromEntries(tombstones),
    _reset: Math.max(_asInt(valueOf(r, '_reset')), _asInt(valueOf(l, '_reset'))),
  };
}
