/*
 * Checks FavoritesState over a test storage: toggling, the separation of sections, a refused write
 * and the text form of favourite ids. Listener calls and onLocalChange land in one array, which
 * lets a test compare their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreWriteError } from '../../api/storage/storage';
import { openTestStorage } from '../../api/storage/storage-testing';
import { FavoritesState } from './favorites-state';

async function setup() {
  const t = await openTestStorage();
  const favorites = new FavoritesState(t.storage);
  const events: string[] = [];
  favorites.addListener(() => events.push('notify'));
  favorites.onLocalChange = () => events.push('push');
  return { favorites, events, refuseWrites: t.refuseWrites };
}

describe('FavoritesState', () => {
  it.each([
    ['', 42, '42'],
    ['x1', 42, 'x1:42'],
  ])('favId(%j, %d) is %j', (providerId, id, expected) => {
    expect(FavoritesState.favId(providerId, id)).toBe(expected);
  });

  it('toggles on then off, notifying before each push', async () => {
    const { favorites, events } = await setup();
    expect(await favorites.toggle('vod', '7')).toBe(true);
    expect(favorites.isFavorite('vod', '7')).toBe(true);
    expect(favorites.ids('vod')).toEqual(new Set(['7']));
    expect(favorites.count('vod')).toBe(1);
    expect(await favorites.toggle('vod', '7')).toBe(false);
    expect(favorites.count('vod')).toBe(0);
    expect(events).toEqual(['notify', 'push', 'notify', 'push']);
  });

  it('keeps sections apart', async () => {
    const { favorites } = await setup();
    await favorites.toggle('live', '7');
    expect(favorites.isFavorite('series', '7')).toBe(false);
    expect(favorites.ids('series')).toEqual(new Set());
  });

  it('does not show a favourite whose write the device refused: it rejects, notifies the unchanged state and pushes nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { favorites, events, refuseWrites } = await setup();
    refuseWrites();
    await expect(favorites.toggle('live', '9')).rejects.toBeInstanceOf(StoreWriteError);
    expect([favorites.isFavorite('live', '9'), favorites.count('live')]).toEqual([false, 0]);
    // The single notify comes from restoreOnFailure, so views redraw the state that stayed;
    // toggle's own notify and push are never reached.
    expect(events).toEqual(['notify']);
  });
});

describe('FavoritesState.idsByProvider', () => {
  it('reads back exactly what favId writes, and nothing else', () => {
    // An id counts only if favId rebuilds the same text. "a:1:2" splits at its last colon into
    // provider "a:1" and id 2. "007" would come back as "7", and "p2:" reads as 0 and would come
    // back as "p2:0", so both drop out; "x" and "1.5" are no integers. Provider p2 gets no entry,
    // since a set is made only for an accepted id.
    const read = FavoritesState.idsByProvider(['12', 'p1:7', 'p1:8', 'a:1:2', '007', 'x', 'p2:', 'p2:1.5']);
    expect([...read].map(([provider, ids]) => [provider, [...ids]])).toEqual([
      ['', [12]],
      ['p1', [7, 8]],
      ['a:1', [2]],
    ]);
  });
});
