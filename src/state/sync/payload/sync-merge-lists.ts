import { isJsonObject, textForm } from '../../../models/reading/json-read';
import { _encodeOps, _mergeOps, _sideOps, favoriteOpKeyPrefix, groupOpKeyPrefix } from './sync-ops';
import { _asInt, _asStringList, _decodeGroupList, _decodeList, _decodeMap, entriesOf, objectText, valueOf, type GroupEntry } from './sync-read';

/** A list rebuilt from merged op logs, with the merged log; both as stored JSON texts. */
export interface RebuiltList {
  readonly list: string;
  readonly ops: string;
}

function favoriteKeys(list: unknown): string[] {
  return entriesOf(_decodeMap(list)).flatMap(([section, ids]) => _asStringList(ids).map((id) => `${section}:${id}`));
}

/** Splits an op key at the first separator; none when it has none or either part is empty. */
function splitOpKey(key: string, separator: string): [string, string] | undefined {
  const i = key.indexOf(separator);
  if (i <= 0 || i === key.length - 1) return undefined;
  return [key.slice(0, i), key.slice(i + 1)];
}

/** The favourites of one bucket's account rebuilt from both sides' merged op logs; sections in order of their first add. */
export function _mergeFavoritesOrSet(
  remoteList: unknown,
  localList: unknown,
  remoteOps: unknown,
  localOps: unknown,
  prefix: string,
): RebuiltList {
  const remote = _sideOps(remoteOps, favoriteKeys(remoteList));
  // After a sync both sides usually hold the same texts; a log of every channel is decoded once then.
  const local = localOps === remoteOps && localList === remoteList ? remote : _sideOps(localOps, favoriteKeys(localList));
  const ops = _mergeOps(remote, local, prefix, favoriteOpKeyPrefix);
  const sections = new Map<string, string[]>();
  for (const [key, e] of ops) {
    const parts = e.o === 'a' ? splitOpKey(key, ':') : undefined;
    if (parts === undefined) continue;
    const [section, id] = parts;
    const ids = sections.get(section) ?? [];
    ids.push(id);
    sections.set(section, ids);
  }
  return { list: objectText(sections), ops: _encodeOps(ops) };
}

function groupKeys(groups: ReadonlyMap<string, GroupEntry>): string[] {
  return [...groups].flatMap(([id, g]) => g.members.map((m) => `${id}|${m}`));
}

/**
 * Channel groups rebuilt from both sides' merged membership logs. The names
 * come from the winning side; a group left without members is dropped.
 */
export function _mergeGroupsOrSet(
  remoteList: unknown,
  localList: unknown,
  remoteOps: unknown,
  localOps: unknown,
  prefix: string,
  localWins: boolean,
): RebuiltList {
  const remote = _decodeGroupList(remoteList);
  const local = _decodeGroupList(localList);
  const ops = _mergeOps(_sideOps(remoteOps, groupKeys(remote)), _sideOps(localOps, groupKeys(local)), prefix, groupOpKeyPrefix);
  const members = new Map<string, string[]>();
  for (const [key, e] of ops) {
    const parts = e.o === 'a' ? splitOpKey(key, '|') : undefined;
    if (parts === undefined) continue;
    const [id, member] = parts;
    const list = members.get(id) ?? [];
    list.push(member);
    members.set(id, list);
  }
  const [first, second] = localWins ? [local, remote] : [remote, local];
  const ids = new Set([...local.keys(), ...remote.keys(), ...members.keys()]);
  const groups = [...ids].flatMap((id) => {
    const list = members.get(id) ?? [];
    const name = first.get(id)?.name ?? second.get(id)?.name ?? '';
    return list.length === 0 ? [] : [{ id, name, members: list }];
  });
  return { list: JSON.stringify(groups), ops: _encodeOps(ops) };
}

function resumeWinner(remote: unknown, local: unknown): unknown {
  if (!isJsonObject(remote)) return isJsonObject(local) ? local : undefined;
  if (!isJsonObject(local)) return remote;
  const byUpdate = _asInt(valueOf(remote, 'updatedAt')) - _asInt(valueOf(local, 'updatedAt'));
  if (byUpdate !== 0) return byUpdate > 0 ? remote : local;
  return _asInt(valueOf(remote, 'positionMs')) > _asInt(valueOf(local, 'positionMs')) ? remote : local;
}

/** Per resume key the newer point, then the further one; the local one when both are equal. */
export function _mergeResume(remote: unknown, local: unknown): string {
  const r = new Map(entriesOf(_decodeMap(remote)));
  const l = new Map(entriesOf(_decodeMap(local)));
  const out: [string, unknown][] = [];
  for (const key of new Set([...r.keys(), ...l.keys()])) {
    const winner = resumeWinner(r.get(key), l.get(key));
    if (winner !== undefined) out.push([key, winner]);
  }
  return objectText(out);
}

/** The union of the finished sets, the remote items first. */
export function _mergeWatched(remote: unknown, local: unknown): string {
  const items = new Set(_decodeList(remote).map(textForm));
  for (const item of _decodeList(local)) items.add(textForm(item));
  return JSON.stringify([...items]);
}
