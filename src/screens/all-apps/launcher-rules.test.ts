/*
 * Checks the launcher's rules as plain functions, without rendering: the saved order, the column
 * count and the reading of one native entry with its icon. Small helpers build apps and reduce an
 * ordered list to its labels, so a row of the order table needs only the stored text and the
 * labels expected.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, readAppInfo, type _AppInfo } from './app-info';
import { allAppsColumns } from './grid-columns';
import { _applySavedOrder } from './saved-order';

/**
 * The label defaults to the package name; the twins below pass their own labels to tell two apps
 * of one package apart.
 */
const app = (packageName: string, label = packageName): _AppInfo => ({ label, packageName });
const order = (apps: _AppInfo[], stored: string | undefined) => _applySavedOrder(apps, () => stored).map((a) => a.label);
const native = [app('a'), app('b'), app('c')];

describe('saved order', () => {
  // One element of the wrong type rejects the whole list, so "c" is not moved up in that row.
  it.each([
    ['absent', undefined, ['a', 'b', 'c']],
    ['empty', '', ['a', 'b', 'c']],
    ['not JSON', '[a', ['a', 'b', 'c']],
    ['not a list', '{"a":1}', ['a', 'b', 'c']],
    ['a non-text element', '["c", 1]', ['a', 'b', 'c']],
    ['named first, the rest in native order', '["c"]', ['c', 'a', 'b']],
    ['a package not installed is skipped', '["x", "b", "a"]', ['b', 'a', 'c']],
    ['a package named twice is placed at its first mention', '["b", "c", "b"]', ['b', 'c', 'a']],
  ])('%s', (_name, stored, expected) => {
    expect(order(native, stored)).toEqual(expected);
  });

  it('collapses apps sharing a package only when an order is stored', () => {
    // Setting a key again in a Map replaces its value but keeps its place, so "second" ends up
    // where "first" stood. Even the empty list counts as a stored order.
    const twins = [app('p', 'first'), app('q'), app('p', 'second')];
    expect(order(twins, '[]')).toEqual(['second', 'q']);
    expect(order(twins, undefined)).toEqual(['first', 'q', 'second']);
  });

  it('keeps the native order when the store cannot be read', () => {
    const failing = () => {
      throw new Error('storage gone');
    };
    expect(_applySavedOrder(native, failing).map((a) => a.label)).toEqual(['a', 'b', 'c']);
  });
});

describe('columns', () => {
  // 420 gives 3 and 400 gives 2, both raised to 4; 1920 gives 13, cut to 10. The other two lie
  // within the limits.
  it.each([
    [420, 4],
    [400, 4],
    [960, 6],
    [1280, 9],
    [1920, 10],
  ])('a screen %i wide has %i', (width, columns) => {
    expect(allAppsColumns(width)).toBe(columns);
  });
});

describe('reading an installed app', () => {
  // An icon that cannot be decoded costs the app only its icon, unlike the wrong types in the next
  // table, which throw.
  it.each([
    ['all fields', { package: 'p', label: 'L', icon: 'iVBORw==', category: 3 }, { label: 'L', packageName: 'p', icon: Uint8Array.of(0x89, 0x50, 0x4e, 0x47) }],
    ['absent fields', {}, { label: '', packageName: '' }],
    ['an empty icon', { package: 'p', icon: '' }, { label: '', packageName: 'p' }],
    ['an icon that is not Base64', { package: 'p', icon: '***' }, { label: '', packageName: 'p' }],
    ['unpadded Base64', { package: 'p', icon: 'iVBORw' }, { label: '', packageName: 'p' }],
  ])('%s', (_name, entry, expected) => {
    expect(readAppInfo(entry)).toEqual(expected);
  });

  it.each([
    ['label', { label: 3 }],
    ['package', { package: true }],
    ['icon', { icon: [1] }],
    ['category', { category: 'games' }],
    ['category', { category: 1.5 }],
  ])('fails on a %s of the wrong type', (key, entry) => {
    // Looks for the quoted field name within the message, so the error must name the field that
    // caused it.
    expect(() => readAppInfo(entry)).toThrow(`"${key}"`);
  });

  it('decodes standard Base64 only', () => {
    expect(decodeBase64('AQID')).toEqual(Uint8Array.of(1, 2, 3));
    // The characters - and _ belong to the URL-safe alphabet, which the standard pattern refuses.
    expect(decodeBase64('AQ-_')).toBeUndefined();
  });
});
