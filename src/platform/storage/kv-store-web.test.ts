/*
 * Runs `LocalStorageKvStore` over an in-memory storage area, so no browser is needed. Each test
 * makes its own area and opens one or more stores on it. Two stores on one area share nothing but
 * its text entries, so a second `open` plays the part of a page reload or another window. Refused
 * writes come from a flag on the area that makes it behave as if its quota were used up.
 */
import { describe, expect, it } from 'vitest';
import type { KvStore } from './kv-store';
import { LocalStorageKvStore, type WebStorageArea } from './kv-store-web';
import { StoreWriteError } from './store-write-error';

class FakeArea implements WebStorageArea {
  readonly items = new Map<string, string>();
  /**
   * While true, `setItem` throws; reads and `removeItem` go on working.
   */
  full = false;
  get length() {
    return this.items.size;
  }
  /**
   * A Map keeps insertion order, so the indexes stay stable while `open` walks them; past the end
   * the answer is null, as in the DOM's `Storage`.
   */
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

type Kind = 'String' | 'Bool' | 'Int' | 'Double' | 'StringList';
const kinds: Kind[] = ['String', 'Bool', 'Int', 'Double', 'StringList'];

/**
 * Builds the getter's name from the kind, so each `Kind` must match a method suffix exactly:
 * 'StringList' calls `getStringList`.
 */
function read(store: KvStore, kind: Kind, key: string): unknown {
  return store[`get${kind}`](key);
}

/**
 * `value` is `never` because the setter is picked from a union: its argument would have to suit
 * all their parameter types at once.
 */
async function write(store: KvStore, kind: Kind, key: string, value: never): Promise<void> {
  await store[`set${kind}`](key, value);
}

describe('LocalStorageKvStore', () => {
  // Edge cases of the text encoding: a colon inside the value must not be taken for the tag, '' is
  // stored as "s:" and must not read as absent, `false` must differ from a missing key, the int is
  // the lowest safe one, and the double 2 becomes "d:2", which `getInt` must not answer.
  const values: [Kind, unknown][] = [
    ['String', 'a:b "c"'],
    ['String', ''],
    ['Bool', false],
    ['Int', -9007199254740991],
    ['Double', 1.15],
    ['Double', 2],
    ['StringList', ['x', '', 'y,z']],
  ];

  it.each(values)('keeps a %s value across a reopen, readable only by its own kind', async (kind, value) => {
    const area = new FakeArea();
    await write(LocalStorageKvStore.open(area), kind, 'k', value as never);
    const reopened = LocalStorageKvStore.open(area);
    for (const other of kinds) expect(read(reopened, other, 'k')).toEqual(other === kind ? value : undefined);
    expect(reopened.containsKey('k')).toBe(true);
  });

  it('shows an issued write to the next read before it settles, and removes', async () => {
    const area = new FakeArea();
    const store = LocalStorageKvStore.open(area);
    const pending = store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    await pending;
    await store.remove('k');
    expect([store.containsKey('k'), area.items.size]).toEqual([false, 0]);
  });

  it('takes again what another window wrote or removed, when asked to', async () => {
    const area = new FakeArea();
    const here = LocalStorageKvStore.open(area);
    const there = LocalStorageKvStore.open(area);
    await there.setString('list', '[1]');
    await here.setString('gone', 'x');
    await there.remove('gone');
    // `here` still answers from the memory it filled itself; only `reread` goes back to the area.
    expect([here.getString('list'), here.getString('gone')]).toEqual([undefined, 'x']);
    here.reread('list');
    here.reread('gone');
    expect([here.getString('list'), here.containsKey('gone')]).toEqual(['[1]', false]);
  });

  it('keeps to its own prefix and ignores entries it cannot read', () => {
    const area = new FakeArea();
    // Each bad entry fails a different check: "pl" is no known tag, 1.5 is not all digits, "yes"
    // is neither 1 nor 0, [1,2] parses but holds no strings, "[oops" makes `JSON.parse` throw, and
    // an empty double would otherwise turn into 0.
    for (const [k, v] of [
      ['other', 's:foreign'],
      ['orvin:good', 's:ok'],
      ['orvin:noTag', 'plain'],
      ['orvin:badInt', 'i:1.5'],
      ['orvin:badBool', 'b:yes'],
      ['orvin:badList', 'l:[1,2]'],
      ['orvin:brokenList', 'l:[oops'],
      ['orvin:emptyDouble', 'd:'],
    ]) {
      area.items.set(k!, v!);
    }
    const store = LocalStorageKvStore.open(area);
    expect([...store.getKeys()]).toEqual(['good']);
    expect(area.items.get('other')).toBe('s:foreign');
  });

  it('rejects what it cannot store: a non-integer int, a full quota', async () => {
    const area = new FakeArea();
    const store = LocalStorageKvStore.open(area);
    // Refused before anything reaches memory or the area, hence a plain `TypeError` and not a
    // `StoreWriteError`.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    area.full = true;
    await expect(store.setString('s', 'v')).rejects.toThrow('full');
  });

  it('leaves the memory copy as it was when the browser refuses a write, rejecting recognisably', async () => {
    const area = new FakeArea();
    const store = LocalStorageKvStore.open(area);
    await store.setString('fav', 'old');
    area.full = true;
    const refused = store.setString('fav', 'new');
    const added = store.setStringList('extra', ['x']);
    // Nothing reads the refused values, not even before the promises settle.
    expect([store.getString('fav'), store.containsKey('extra')]).toEqual(['old', false]);
    const error = await refused.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreWriteError);
    expect([(error as StoreWriteError).key, (error as StoreWriteError).quotaExceeded]).toEqual(['fav', true]);
    await expect(added).rejects.toBeInstanceOf(StoreWriteError);
    expect([...store.getKeys()]).toEqual(['fav']);
    area.full = false;
    // A fresh store sees only the area, so this shows that the refused value never got there.
    expect(LocalStorageKvStore.open(area).getString('fav')).toBe('old');
    await store.setString('fav', 'new');
    expect(LocalStorageKvStore.open(area).getString('fav')).toBe('new');
  });
});
