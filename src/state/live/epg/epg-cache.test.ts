/*
 * Runs the guide cache on real files under temporary directories, then alters those files to pin
 * down what counts as a hit, a stale hit or a miss. Most tests take a cache from cacheInFreshRoot,
 * fill it through saveAt and call load with a chosen time, so results do not hang on the real
 * clock. Guides are compared as JSON after entriesOf has turned the compact form back into
 * entries. The second group covers the installation's secret, from which the file names are
 * derived, and the removal of leftovers.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { EpgEntry } from '../../../models/epg-entry';
import type { SupportFiles } from '../../../platform/files/support-files';
import { nodeSupportFiles } from '../../../platform/files/support-files-node';
import { MemorySecureStore } from '../../../platform/storage/secure-store-memory';
import { sha1Hex } from '../../../util/digests';
import { compactGuideFromEntries } from './compact-guide';
import { _decodePayload } from './epg-cache-codec';
import { createEpgCache, EpgCache } from './epg-cache';
import { cacheKeyDigest, EPG_CACHE_SECRET_KEY, installationSecret } from './epg-cache-key';
import { entriesOf } from '../guide-testing';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const KEY = 'http://tv.example.com␟demo';
/**
 * Same base URL as KEY, so the user name alone has to lead to a different file.
 */
const OTHER_KEY = 'http://tv.example.com␟other';
const SECRET = 'the-installation-secret';
/**
 * Must use the secret that cacheInFreshRoot gives its caches, or the expected file names would not
 * match.
 */
const digestOf = (key: string) => cacheKeyDigest(SECRET, key);
/** The clock of every test: saves and loads are given their times. */
const T0 = Date.UTC(2025, 0, 15, 12, 0, 0);

/**
 * Directories made so far; splice(0) empties the list as it hands them over, so each is removed
 * once.
 */
const roots: string[] = [];
afterEach(async () => {
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

/**
 * `wrap` lets a test replace single file operations, to record or fail them, and keep the rest
 * real. The cache directory is not made here: the first save creates it, which the tests without a
 * directory rely on.
 */
async function cacheInFreshRoot(wrap: (files: SupportFiles) => SupportFiles = (f) => f) {
  const root = await mkdtemp(join(tmpdir(), 'epg-cache-test-'));
  roots.push(root);
  const dir = join(root, 'epg_cache');
  return { cache: createEpgCache(wrap(nodeSupportFiles(root)), () => SECRET), root, dir, fileOf: (key: string) => join(dir, `${digestOf(key)}.json`) };
}

/**
 * Without a start the entry has no end either; with one it lasts an hour.
 */
const entry = (title: string, startMs?: number, channelId?: string) =>
  new EpgEntry({
    title,
    description: `About ${title}`,
    start: startMs === undefined ? undefined : new Date(startMs),
    end: startMs === undefined ? undefined : new Date(startMs + HOUR),
    channelId,
  });

/**
 * Covers the shapes the compact form must keep: timed programmes, one without times or channel id,
 * and a channel with no programmes. The channels' runs then start at 0, 2 and 3 and the last ends
 * at 3, so the empty one is a run of length zero.
 */
function guide(): Map<string, EpgEntry[]> {
  return new Map([
    ['one.tv', [entry('Morning', T0, 'one.tv'), entry('Noon', T0 + HOUR, 'one.tv')]],
    ['202', [entry('Untimed')]],
    ['empty', []],
  ]);
}

/** Saves the guide as fetched at `fetchedAtMs`, with the window the guide state gives it. */
async function saveAt(cache: ReturnType<typeof createEpgCache>, key: string, fetchedAtMs: number, data = guide()) {
  // The window follows the fetch time, not the load time: a fetch at T0, 12:00 UTC, covers 10:00
  // that day to 12:00 the next.
  const [start, end] = cache.windowBoundsMs(new Date(fetchedAtMs));
  await cache.save(key, compactGuideFromEntries(data), fetchedAtMs, start, end);
}

/** A guide as comparable JSON, by channel id in map order. */
const asJson = (data: Map<string, EpgEntry[]>) => Array.from(data, ([id, list]) => [id, list.map((e) => e.toJson())] as const);

/** The file's bytes, and a copy with its header's JSON replaced (the arrays kept where they were). */
async function fileBytes(path: string): Promise<Uint8Array> {
  // Copies the Buffer into an array with its own memory starting at offset 0, so 8-byte views at
  // the file's aligned offsets are possible.
  return new Uint8Array(await readFile(path));
}
function withHeader(file: Uint8Array, edit: (header: Record<string, unknown>) => Record<string, unknown>): Uint8Array {
  const length = new DataView(file.buffer, file.byteOffset).getUint32(4, true);
  const header = JSON.stringify(edit(JSON.parse(new TextDecoder().decode(file.subarray(8, 8 + length)))));
  // Padded with spaces to the old length, so the arrays stay at their offsets.
  const text = new TextEncoder().encode(header.padEnd(length, ' '));
  // The length field is left as it was, so an edit may shorten the header but not lengthen it. The
  // padding does no harm, as JSON allows trailing spaces.
  if (text.length !== length) throw new Error('the edited header is longer than the old one');
  // Edits a copy, so a caller can derive several variants from the same bytes.
  const copy = file.slice();
  copy.set(text, 8);
  return copy;
}

describe('EpgCache', () => {
  it('gives the key digest, HMAC-SHA-256 under the secret, and the window around a time', () => {
    const cache = createEpgCache(nodeSupportFiles(tmpdir()), () => 'key');
    // A well-known HMAC-SHA-256 example for this key and sentence, so the expected value does not
    // come from the code under test.
    expect(cache.keyFor('The quick brown fox jumps over the lazy dog')).toBe('f7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8');
    expect(EpgCache.windowBoundsMs(new Date(T0))).toEqual([T0 - 2 * HOUR, T0 + DAY]);
  });

  it('reads back a saved guide, fresh', async () => {
    const { cache } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    const hit = await cache.load(KEY, new Date(T0 + HOUR));
    expect(hit?.stale).toBe(false);
    expect(asJson(entriesOf(hit!.data))).toEqual(asJson(guide()));
  });

  it('names and marks the file by the key digest and never writes the provider key', async () => {
    const { cache, dir, fileOf } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    expect(await readdir(dir)).toEqual([`${digestOf(KEY)}.json`]);
    const bytes = await fileBytes(fileOf(KEY));
    // The host is searched for on its own too, as the whole key would not be found if only a part
    // of it were written.
    expect([Buffer.from(bytes).includes(KEY), Buffer.from(bytes).includes('tv.example.com')]).toEqual([false, false]);
    // The decoder requires the arrays to end at the buffer's last byte, so it gets a buffer that
    // holds exactly the file.
    expect(_decodePayload(bytes.slice().buffer)).toMatchObject({
      v: 2,
      providerKey: digestOf(KEY),
      fetchedAtMs: T0,
      windowStartMs: T0 - 2 * HOUR,
      windowEndMs: T0 + DAY,
    });
  });

  it('misses when there is no file, or no directory', async () => {
    const { cache } = await cacheInFreshRoot();
    // No save has run yet, so the directory itself is absent; after the other key's save it
    // exists, but without this key's file.
    expect(await cache.load(KEY, new Date(T0))).toBeUndefined();
    await saveAt(cache, OTHER_KEY, T0);
    expect(await cache.load(KEY, new Date(T0))).toBeUndefined();
  });

  it('misses on an empty, blank, damaged or cut file, or one of the old text form', async () => {
    const { cache, dir, fileOf } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    const good = await fileBytes(fileOf(KEY));
    await mkdir(dir, { recursive: true });
    // The digest matches and the window includes T0, so neither the key nor the time can explain
    // the miss.
    const header = `"v":1,"providerKey":"${digestOf(KEY)}","fetchedAtMs":${T0},"windowStartMs":0,"windowEndMs":${T0 + DAY}`;
    // The blank text has 6 bytes, under the 8 that the magic and length need. Without its last 8
    // bytes the file is shorter than its header's array lengths demand, and from byte 16 on it
    // starts inside the header's JSON, so the magic is gone.
    for (const content of ['', '   \n\t ', `{${header},"data":{}}`, good.subarray(0, good.length - 8), good.subarray(16)]) {
      await writeFile(fileOf(KEY), content);
      expect(await cache.load(KEY, new Date(T0)), String(content.length)).toBeUndefined();
    }
  });

  it('misses on another format version, or none', async () => {
    const { cache, fileOf } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    const file = await fileBytes(fileOf(KEY));
    // JSON.stringify drops an undefined `v`; the decoder reads the absent number as -1, which is
    // not the current version either.
    for (const v of [1, 0, undefined]) {
      await writeFile(fileOf(KEY), withHeader(file, (h) => ({ ...h, v })));
      expect(await cache.load(KEY, new Date(T0)), String(v)).toBeUndefined();
    }
    // The control: the same rewrite with an unchanged header still loads, so the misses above come
    // from `v` alone.
    await writeFile(fileOf(KEY), withHeader(file, (h) => h));
    expect(await cache.load(KEY, new Date(T0))).toBeDefined();
  });

  it("misses on a file that carries another provider's digest", async () => {
    const { cache, fileOf } = await cacheInFreshRoot();
    await saveAt(cache, OTHER_KEY, T0);
    // The copied bytes decode without error under KEY's name; only the digest inside the header
    // gives them away.
    await writeFile(fileOf(KEY), await readFile(fileOf(OTHER_KEY)));
    expect(await cache.load(KEY, new Date(T0))).toBeUndefined();
    expect(await cache.load(OTHER_KEY, new Date(T0))).toBeDefined();
  });

  it('serves a file saved exactly 24 hours ago as stale, and misses one a millisecond older', async () => {
    const { cache } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    expect((await cache.load(KEY, new Date(T0 + DAY - 1)))?.stale).toBe(false);
    // Age 24 hours and the window's end fall on the same millisecond here. Staleness starts at
    // that age and the window includes its end, so this is the one instant at which the file is
    // served as stale; a millisecond later it is outside the window.
    const stale = await cache.load(KEY, new Date(T0 + DAY));
    expect(stale?.stale).toBe(true);
    expect(asJson(entriesOf(stale!.data))).toEqual(asJson(guide()));
    expect(await cache.load(KEY, new Date(T0 + DAY + 1))).toBeUndefined();
  });

  it('serves a file from its window start, and misses when the window starts in the future', async () => {
    const { cache } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    // The window's start is included. The time lies before the fetch, so the age is negative and
    // the file is not stale.
    expect(await cache.load(KEY, new Date(T0 - 2 * HOUR))).toBeDefined();
    expect(await cache.load(KEY, new Date(T0 - 2 * HOUR - 1))).toBeUndefined();
    expect(await cache.load(KEY, new Date(T0 - 3 * DAY))).toBeUndefined();
  });

  it('misses on a programme time out of range', async () => {
    const { cache, fileOf } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    const file = await fileBytes(fileOf(KEY));
    // Decoded only to learn where the starts lie; offsets in the copy's buffer equal offsets in
    // the file.
    const decoded = _decodePayload(file.slice().buffer)!;
    // The first start of the file, found by its value and set out of range.
    const starts = new Float64Array(file.buffer, file.byteOffset + decoded.guide.starts.byteOffset, decoded.guide.starts.length);
    // Past 8.64e15, the largest time a Date can hold. One such value rejects the whole file, not
    // just its programme.
    starts[0] = 9e15;
    await writeFile(fileOf(KEY), file);
    expect(await cache.load(KEY, new Date(T0))).toBeUndefined();
  });

  it('replaces an older file with the next save', async () => {
    const { cache } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    await saveAt(cache, KEY, T0 + HOUR, new Map([['later', [entry('Later', T0 + HOUR)]]]));
    const hit = await cache.load(KEY, new Date(T0 + HOUR));
    // The new guide takes the place of the old one; channels are not merged.
    expect([...entriesOf(hit!.data).keys()]).toEqual(['later']);
  });

  it('gives each save its own temporary file, so concurrent saves of one key leave one whole file', async () => {
    const written: string[] = [];
    const { cache, dir } = await cacheInFreshRoot((files) => ({
      ...files,
      // Notes each path and still writes, so the renames that follow have real files to move.
      writeBytes: async (path, parts) => {
        written.push(path);
        await files.writeBytes(path, parts);
      },
    }));
    // Each guide has a channel id and titles of its own, so a file mixed from two saves would
    // equal none of them.
    const guides = [0, 1, 2].map((n) => new Map([[`ch${n}`, Array.from({ length: 200 }, (_, i) => entry(`P${n}.${i}`, T0 + i * HOUR))]]));
    await Promise.all(guides.map((g) => saveAt(cache, KEY, T0, g)));
    expect(new Set(written).size).toBe(3);
    for (const path of written) expect(path).toMatch(new RegExp(`^epg_cache/${digestOf(KEY)}\\.json\\.[0-9a-f-]{36}\\.tmp$`));
    expect(await readdir(dir)).toEqual([`${digestOf(KEY)}.json`]);
    const hit = await cache.load(KEY, new Date(T0));
    // Whichever rename comes last wins and that order is not fixed, so any of the three guides is
    // accepted, as long as it is whole.
    expect(guides.map(asJson)).toContainEqual(asJson(entriesOf(hit!.data)));
  });

  it('swallows a failed save, keeps the previous file and removes its temporary file', async () => {
    // Off for the first save, which has to succeed to leave a previous file to keep.
    let failRename = false;
    const { cache, dir } = await cacheInFreshRoot((files) => ({
      ...files,
      rename: async (from, to) => {
        // Fails at the last step, when the temporary file is already written and there is
        // something to clean up.
        if (failRename) throw new Error('disk full');
        await files.rename(from, to);
      },
    }));
    await saveAt(cache, KEY, T0);
    failRename = true;
    await expect(saveAt(cache, KEY, T0 + HOUR, new Map())).resolves.toBeUndefined();
    expect(await readdir(dir)).toEqual([`${digestOf(KEY)}.json`]);
    expect(asJson(entriesOf((await cache.load(KEY, new Date(T0)))!.data))).toEqual(asJson(guide()));
  });

  it('clears the whole directory, and clearing without one does nothing', async () => {
    const { cache, root } = await cacheInFreshRoot();
    await expect(cache.clearAll()).resolves.toBeUndefined();
    await saveAt(cache, KEY, T0);
    await saveAt(cache, OTHER_KEY, T0);
    await cache.clearAll();
    // The root is empty, so the directory itself went along with its files.
    expect(await readdir(root)).toEqual([]);
    expect(await cache.load(KEY, new Date(T0))).toBeUndefined();
    await expect(cache.clearAll()).resolves.toBeUndefined();
  });
});

describe('EpgCache file names', () => {
  // A store that cannot persist, so keeping a new secret fails.
  const refusing = () => new MemorySecureStore({ persist: () => { throw new Error('full'); } });

  it('are the same in every run of one installation and differ per installation, base URL and user; none carries the password', async () => {
    const store = new MemorySecureStore();
    const first = await installationSecret(store);
    const again = await installationSecret(store);
    const other = await installationSecret(new MemorySecureStore());
    // 32 random bytes written as hex give 64 digits.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(store.read(EPG_CACHE_SECRET_KEY)).toBe(first);
    expect(again).toBe(first);
    const names = [
      cacheKeyDigest(first!, 'http://a.tv␟demo'),
      cacheKeyDigest(again!, 'http://a.tv␟demo'),
      cacheKeyDigest(other!, 'http://a.tv␟demo'),
      cacheKeyDigest(first!, 'http://b.tv␟demo'),
      cacheKeyDigest(first!, 'http://a.tv␟else'),
    ];
    // Five names but four values: the first two share secret and key, and each of the others
    // changes one part.
    expect(new Set(names).size).toBe(4);
    expect(names[0]).toBe(names[1]);
    expect(names[0]).not.toBe(sha1Hex('http://a.tv␟demo␟pw'));
  });

  it('are not made when the secure store refuses the secret: nothing is saved and every load misses', async () => {
    const secret = await installationSecret(refusing());
    expect(secret).toBeUndefined();
    const { cache, root } = await cacheInFreshRoot();
    // Shares the root with `cache`, so the file saved below is there, yet without a secret its
    // name cannot be derived.
    const without = createEpgCache(nodeSupportFiles(root), () => secret);
    await saveAt(without, KEY, T0);
    // Not even the directory is made, as save returns before it touches the files.
    expect(await readdir(root)).toEqual([]);
    await saveAt(cache, KEY, T0);
    expect(await without.load(KEY, new Date(T0))).toBeUndefined();
    // The app-wide cache has no secret here, because takeSecretFrom is not called in these tests.
    expect(EpgCache.keyFor(KEY)).toBeUndefined();
  });

  it('leave behind no temporary file of an interrupted save, and no file of the older naming', async () => {
    const { cache, dir } = await cacheInFreshRoot();
    await saveAt(cache, KEY, T0);
    // A SHA-1 name has 40 hex digits before the dot. Current names have 64, so the leftover
    // pattern passes them over.
    const legacy = `${sha1Hex('http://tv.example.com␟demo␟s3cret')}.json`;
    for (const name of [legacy, `${digestOf(KEY)}.json.0b5e1c9a-0000-4000-8000-000000000000.tmp`]) await writeFile(join(dir, name), '{}');
    await cache.removeLeftovers();
    expect(await readdir(dir)).toEqual([`${digestOf(KEY)}.json`]);
    expect(await cache.load(KEY, new Date(T0))).toBeDefined();
    await cache.clearAll();
    // The directory is gone by now, and removing leftovers must still resolve.
    await expect(cache.removeLeftovers()).resolves.toBeUndefined();
  });
});
