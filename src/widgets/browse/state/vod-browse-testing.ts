/*
 * Builds the fixtures the browse tests share: short makers for categories and films, and a set of
 * browse lists over a real library, favorites and resume state on test storage. Only the provider
 * client is faked, and it answers from the arrays passed in. `openLists` hands back its parts as
 * well as the lists, so a test can change state through one and watch the effect in another.
 */
import { vi } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import { Category } from '../../../models/category';
import { VodStream } from '../../../models/vod-stream';
import { LibraryState } from '../../../state/catalogue/library-state';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import { ResumeState } from '../../../state/user-data/resume-state';
import { FILM_KIND } from './film-kind';
import { VodBrowseLists } from './vod-browse-lists';

export const category = (id: string, name = `Cat ${id}`) => new Category({ id, name, providerId: '' });

/**
 * `added` follows the id, so a higher id is a newer film; the empty provider gives keys such as
 * ':2'.
 */
export const film = (streamId: number, categoryId: string, name = `Film ${streamId}`, providerId = '') =>
  new VodStream({ streamId, name, categoryId, containerExtension: 'mp4', num: 0, added: streamId, providerId });

/** The lists of a browse screen over a catalogue whose categories and films are given, every film loaded. */
export async function openLists(categories: Category[], films: VodStream[]) {
  const { storage } = await openTestStorage();
  // Without an id the fake returns every film, with one only that category's.
  const client = {
    getVodCategories: vi.fn(async () => categories),
    getVodStreams: vi.fn(async (id?: string) => films.filter((f) => id === undefined || f.categoryId === id)),
  };
  const library = new LibraryState(client as unknown as XtreamClient, storage);
  await library.ensureAllVodLoaded();
  const favorites = new FavoritesState(storage);
  const resume = new ResumeState(storage);
  // An object rather than a plain boolean, so a test can flip the lock after the lists were built.
  const unlocked = { value: false };
  /** Background steps the lists asked for, run by the test. */
  const scheduled: Array<() => void> = [];
  const changed = vi.fn();
  const lists = new VodBrowseLists({
    kind: FILM_KIND,
    library: () => library,
    favorites,
    resume,
    storage: () => storage,
    parentalUnlocked: () => unlocked.value,
    // Steps are only queued here: background work stands still until a test runs them.
    schedule: (step) => void scheduled.push(step),
    changed,
    mounted: () => true,
  });
  return { storage, library, favorites, resume, lists, unlocked, scheduled, changed };
}
