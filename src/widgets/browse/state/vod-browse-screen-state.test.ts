/*
 * Drives the film browse screen's state over a real library, lists and test storage, with small
 * fakes for the services around them. `screen` builds one state over two categories and three
 * films, and the tests then call its entry points and read back the library's current category or
 * the films handed to `openDetail`. No category is current until `_start` or `_pickCategory` has
 * passed the gate, so each test begins with a fresh, unselected screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Category } from '../../../models/category';
import type { VodStream } from '../../../models/vod-stream';
import type { SessionState } from '../../../state/session/session-state';
import { FILM_BROWSE } from './film-kind';
import { BrowseScreenState } from './vod-browse-screen-state';
import { category, film, openLists } from './vod-browse-testing';

async function screen(grant: (c: Category) => boolean, random = 0) {
  const t = await openLists([category('1', 'Adults only'), category('2')], [film(1, '1'), film(2, '2'), film(3, '2')]);
  const opened: VodStream[] = [];
  const guardCategory = vi.fn(async (c: Category) => grant(c));
  const session = { storage: t.storage, providerCount: 1, buildXtreamClient: () => undefined } as unknown as SessionState;
  const state = new BrowseScreenState(
    FILM_BROWSE,
    {},
    {
      session,
      library: () => t.library,
      favorites: t.favorites,
      resume: t.resume,
      posters: { searchMoviePosterByTitle: async () => undefined, searchTvPosterByTitle: async () => undefined },
      choosePlaylist: async (group) => group.primary,
      guardCategory,
      parentalUnlocked: () => false,
      openDetail: (f) => void opened.push(f),
      openSortMenu: async () => undefined,
      // Frame and background steps run on the spot, so no test has to flush them.
      afterFrame: (step) => step(),
      schedule: (step) => step(),
      close: () => undefined,
      random: () => random,
    },
  );
  return { t, state, opened, guardCategory };
}

describe('the film browse screen state', () => {
  it('makes the first category current on opening only when the parental gate lets it', async () => {
    const refused = await screen(() => false);
    await refused.state._start();
    // The gate was asked about the first category, and its refusal kept `select` from being
    // called.
    expect([refused.guardCategory.mock.calls[0]?.[0].id, refused.t.library.selectedVodCategory]).toEqual(['1', undefined]);
    const granted = await screen(() => true);
    await granted.state._start();
    expect(granted.t.library.selectedVodCategory?.id).toBe('1');
  });

  it('Rolls the Dice over the current category as it stands before sorting, and not without one', async () => {
    // Category 2 holds films 2 and 3, so 0.99 × 2 = 1.98 floors to index 1, which is film 3.
    const { t, state, opened } = await screen(() => true, 0.99);
    // Nothing is current yet, so the roll returns before it draws a number.
    state._rollDice();
    expect(opened).toEqual([]);
    await state._pickCategory(category('2'));
    state._rollDice();
    expect(opened.map((f) => f.streamId)).toEqual([3]);
    expect(t.library.selectedVodCategory?.id).toBe('2');
  });

  it('leaves the current category as it was when the PIN is refused', async () => {
    const { t, state } = await screen((c) => c.id !== '1');
    await state._pickCategory(category('2'));
    // The refusal returns before `select`, so category 2 stays current.
    await state._pickCategory(category('1', 'Adults only'));
    expect(t.library.selectedVodCategory?.id).toBe('2');
  });
});
