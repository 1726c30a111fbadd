/*
 * Exercises ChannelFinder with no screen or server: its single cached search, what OK does on a
 * game, the chooser, and the focus moves between game list and panel. Each test gets a finder over
 * stubbed dependencies from setup, together with the mocks to inspect. The channel matching is the
 * real one, so the channel names given to setup decide which page opens. The last group also
 * replaces the global document, because the finder compares its active element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../models/channel';
import { Competitor } from '../../../models/sports/competitor';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import type { GuideState } from '../../../state/live/guide-state';
import { ChannelFinder, ENDED_TEXT, NOT_STARTED_TEXT, type FinderPages } from './channel-finder';

function channel(name: string, streamId: number): Channel {
  return new Channel({ streamId, name, categoryId: '1', num: streamId, providerId: '', tvArchive: false, tvArchiveDuration: 0 });
}

/**
 * The short name comes from the id, so the game "live" is called "live short" in the notice text
 * expected further down. The second name is the home side.
 */
function game(id: string, state: GameState, ...names: string[]): Game {
  const competitors = names.map((name, i) => new Competitor({ name, abbreviation: '', score: '', isHome: i === 1, isWinner: false }));
  return new Game({ id, name: '', shortName: `${id} short`, date: new Date(0), state, statusDetail: '', competitors });
}

function setup(channelNames: string[], opts: { games?: Game[]; focused?: number; chosen?: Channel } = {}) {
  // map passes the index as the second argument, so the stream ids are 0, 1, 2 and so on.
  const channels = channelNames.map(channel);
  const allChannelsForPlayer = vi.fn(() => Promise.resolve(channels));
  // No channel has a programme title here, so only channel names can match a game.
  const guide = { allChannelsForPlayer, nowPlayingTitle: () => undefined } as unknown as GuideState;
  const pages: FinderPages = {
    alert: vi.fn(() => Promise.resolve()),
    pickChannel: vi.fn(() => Promise.resolve(opts.chosen)),
    tune: vi.fn(() => Promise.resolve()),
    snack: vi.fn(),
  };
  // An object rather than a plain boolean, so that a test can change the answer after the finder
  // has been built.
  const mounted = { value: true };
  // Two cards only, which puts a focused index of 5 out of range.
  const cards = [0, 1].map(() => ({ current: { focus: vi.fn() } as unknown as HTMLElement }));
  const finder = new ChannelFinder({
    guide: () => guide,
    selectedSport: () => Sport.nhl,
    games: () => opts.games ?? [],
    focusedGameIndex: () => opts.focused,
    gameNodes: () => cards,
    mounted: () => mounted.value,
    changed: () => undefined,
    pages,
  });
  return { finder, pages, channels, mounted, cards, allChannelsForPlayer };
}

const live = game('live', GameState.live, 'Toronto Maple Leafs', 'Boston Bruins');

describe('ChannelFinder', () => {
  it('keeps one search: the same game gets it again, another game or a cleared one a new one', () => {
    const { finder } = setup(['Leafs Bruins']);
    const other = game('other', GameState.live, 'Ottawa Senators', 'Buffalo Sabres');
    const first = finder._getOrCreateFinderFuture(live);
    expect(finder._getOrCreateFinderFuture(live)).toBe(first);
    const second = finder._getOrCreateFinderFuture(other);
    expect(second).not.toBe(first);
    // The cache holds one entry: the search for the other game replaced the first, so coming back
    // to the live game starts afresh.
    expect(finder._getOrCreateFinderFuture(live)).not.toBe(first);
    finder.clearFinderSearch();
    expect(finder._finderGameId).toBeUndefined();
  });

  it.each([
    ['not started', GameState.pre, NOT_STARTED_TEXT],
    ['finished', GameState.post, ENDED_TEXT],
  ])('OK on a %s game says so and searches nothing', async (_name, state, text) => {
    const { finder, pages, allChannelsForPlayer } = setup(['Leafs Bruins']);
    await finder._watchGame(game('g', state, 'Toronto Maple Leafs', 'Boston Bruins'));
    expect(pages.snack).toHaveBeenCalledWith(text, 4000);
    // The state of the game is tested before the search, so the guide is not even asked for its
    // channels.
    expect(allChannelsForPlayer).not.toHaveBeenCalled();
    expect(pages.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['none: the notice', [], 'alert'],
    ['one: tuned at once', ['Leafs Bruins'], 'tune'],
    ['several: the chooser', ['Leafs Bruins', 'Bruins v Leafs'], 'pickChannel'],
  ] as const)('a live game with channels %s', async (_name, names, page) => {
    // "News 24" carries neither team and must not count: the middle case has two channels in the
    // guide but one match, and so tunes without a chooser.
    const { finder, pages } = setup([...names, 'News 24']);
    await finder._watchGame(live);
    expect(pages[page]).toHaveBeenCalledTimes(1);
    if (page === 'alert') {
      expect(pages.alert).toHaveBeenCalledWith(
        'No channels found',
        'Could not find any provider channels matching "live short". The game may not be available with your current provider.',
      );
    }
  });

  it('shows nothing when the screen closed during the search', async () => {
    const { finder, pages, mounted } = setup([]);
    // Not awaited yet: the call runs up to its pending search and returns, so the flag below flips
    // before the result is handled. The empty list would otherwise open the notice.
    const watching = finder._watchGame(live);
    mounted.value = false;
    await watching;
    expect(pages.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a channel chosen is tuned', true],
    ['Cancel tunes nothing', false],
  ])('%s', async (_name, choose) => {
    const picked = channel('B', 2);
    const { finder, pages } = setup([], { chosen: choose ? picked : undefined });
    // Calls the chooser step directly, so the empty guide does not matter. The mocked page answers
    // with the picked channel, or with undefined for Cancel.
    await finder._showChannelPickerDialog(live, [channel('A', 1), picked]);
    expect(pages.tune).toHaveBeenCalledTimes(choose ? 1 : 0);
    if (choose) expect(pages.tune).toHaveBeenCalledWith(picked);
  });

  it.each([
    ['the card that had the focus last', 1, 1],
    ['the first card when none had it', undefined, 0],
    ['the first card when that one is gone', 5, 0],
  ])('Left on a row returns to %s', (_name, focused, card) => {
    const { finder, cards } = setup([], { focused });
    finder._focusBackToGameList();
    expect(cards[card]?.current?.focus).toHaveBeenCalled();
  });

  it.each([
    ['the focused card', [game('a', GameState.pre), live], 0, 'a'],
    ['the first live game without one', [game('a', GameState.pre), live], undefined, 'live'],
    ['none without a live game', [game('a', GameState.pre)], undefined, undefined],
  ])('the panel shows %s', (_name, games, focused, id) => {
    // A valid focused index wins even over a live game: index 0 gives "a", although "live" is in
    // the list.
    const { finder } = setup([], { games, focused });
    expect(finder.panelGame()?.id).toBe(id);
  });

  describe('a Right that came before the panel showed its card', () => {
    afterEach(() => vi.unstubAllGlobals());

    // Order matters: the document stub must be in place before the request is made, since the
    // finder records the active element at that moment. The row is put into its ref by hand, as no
    // rendering does it here.
    function waiting() {
      const { finder } = setup([], { games: [live], focused: 0 });
      const card = {};
      const page = { activeElement: card as unknown };
      vi.stubGlobal('document', page);
      finder._rebuildChannelFinderNodes(1);
      const row = { focus: vi.fn() } as unknown as HTMLDivElement;
      finder._finderNodes[0]!.current = row;
      finder._focusChannelFinderOnceDrawn();
      return { finder, page, focus: row.focus as ReturnType<typeof vi.fn> };
    }

    it('focuses the first row once the rows of that game are drawn, once', () => {
      const { finder, focus } = waiting();
      // Rows of another game leave the request waiting. The first "live" clears it and moves the
      // focus, so the second finds nothing to answer.
      finder._rowsDrawn('other');
      expect(focus).not.toHaveBeenCalled();
      finder._rowsDrawn('live');
      finder._rowsDrawn('live');
      expect(focus).toHaveBeenCalledTimes(1);
    });

    it('leaves the focus where the viewer moved it meanwhile', () => {
      const { finder, page, focus } = waiting();
      // A new object is a different element by identity, so the focus counts as moved and the
      // request lapses.
      page.activeElement = {};
      finder._rowsDrawn('live');
      expect(focus).not.toHaveBeenCalled();
    });
  });
});
