import { isJsonObject } from '../../../models/reading/json-read';
import { _asInt, _decodeMap, forEachEntry, valueOf } from './sync-read';

/**
 * Op logs: what a device last did with one favourite or one group membership,
 * "a" (added) or "r" (removed), at an epoch-ms time. Merging the logs instead
 * of the lists lets a removal on one device win over a copy still listed on
 * another. Entries are never pruned.
 */
export interface OpEntry {
  readonly o: 'a' | 'r';
  readonly t: number;
}

/** Op key to entry, in log order. */
export type OpLog = Map<string, OpEntry>;

/** The provider prefix of an op key: the prefix of the item it names. */
export type OpKeyPrefix = (opKey: string) => string;

/** The part before the first ":" of a favourite id or channel key; empty for the primary account's bare ids. */
export function _providerPrefixOf(id: string): string {
  const i = id.indexOf(':');
  return i < 0 ? '' : id.slice(0, i);
}

function afterFirst(text: string, separator: string): string {
  return text.slice(text.indexOf(separator) + 1);
}

/** "<section>:<favourite id>": the prefix of the id after the section. */
export const favoriteOpKeyPrefix: OpKeyPrefix = (key) => _providerPrefixOf(afterFirst(key, ':'));

/** "<groupId>|<channel key>": the prefix of the channel key after the group id. */
export const groupOpKeyPrefix: OpKeyPrefix = (key) => _providerPrefixOf(afterFirst(key, '|'));

/** A value that is not an object, or has no "o" of "r", is an add; its time is read leniently. */
export function _decodeOps(value: unknown): OpLog {
  const out: OpLog = new Map();
  forEachEntry(_decodeMap(value), (key, v) => {
    const entry = isJsonObject(v) ? v : {};
    out.set(key, { o: valueOf(entry, 'o') === 'r' ? 'r' : 'a', t: _asInt(valueOf(entry, 't')) });
  });
  return out;
}

/** The log as `objectText` would write each entry as {"o", "t"}, written directly: a log can hold 50,000 entries. */
export function _encodeOps(ops: OpLog): string {
  const parts: string[] = [];
  for (const [key, e] of ops) parts.push(`${JSON.stringify(key)}:{"o":"${e.o}","t":${JSON.stringify(e.t)}}`);
  return `{${parts.join(',')}}`;
}

/**
 * A side's op log with every listed key it never logged added as ("a", 0): an
 * item kept in a list from before the logs, or by an older device, counts as
 * added long ago and loses to any logged removal.
 */
export function _sideOps(opLog: unknown, listedKeys: Iterable<string>): OpLog {
  const ops = _decodeOps(opLog);
  for (const key of listedKeys) if (!ops.has(key)) ops.set(key, { o: 'a', t: 0 });
  return ops;
}

/** The newer entry, an add on a tie; the remote one when both are the same. */
function winner(remote: OpEntry, local: OpEntry | undefined): OpEntry {
  if (local === undefined) return remote;
  return local.t > remote.t || (local.t === remote.t && local.o === 'a') ? local : remote;
}

/**
 * Merges the entries of one provider prefix; the local entries of other
 * prefixes pass unchanged and the remote ones are left out, since a bucket
 * speaks only for its own account. The newer entry wins, an add wins a tie.
 * The local entries of other prefixes come first, then the prefix's keys in
 * the remote log's order and those only the local log has in its order.
 */
export function _mergeOps(remoteOps: OpLog, localOps: OpLog, prefix: string, keyPrefix: OpKeyPrefix): OpLog {
  const out: OpLog = new Map();
  const localOwn: string[] = [];
  for (const [key, e] of localOps) {
    if (keyPrefix(key) !== prefix) out.set(key, e);
    else localOwn.push(key);
  }
  for (const [key, e] of remoteOps) if (keyPrefix(key) === prefix) out.set(key, winner(e, localOps.get(key)));
  for (const key of localOwn) if (!remoteOps.has(key)) out.set(key, localOps.get(key)!);
  return out;
}
