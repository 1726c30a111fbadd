// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../models/channel';
import { Competitor } from '../../../models/sports/competitor';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import type { GuideState } from '../../../state/live/guide-state';
import { ChannelFinder, type FinderPages } from './channel-finder';
import { WatchLivePanel } from './watch-live-panel';

// Unmounts the panel after each test, so screen queries do not find elements of an earlier render.
afterEach(cleanup);

/**
 * The id is the state itself, so games in different states have different ids. The second name is
 * the home side, which makes the panel's title read 'Iron Harbor Blades vs Frostvale Polar Bears'.
 */
function game(state: GameState, statusDetail = ''): Game {
  const competitors = ['Iron Harbor Blades', 'Frostvale Polar Bears'].map((name, i) => new Competitor({ name, abbreviation: '', score: '', isHome: i === 1, isWinner: false }));
  return new Game({ id: state, name: '', shortName: 'IHB @ FVP', date: new Date(0), state, statusDetail, competitors });
}

function channel(name: string, streamId: number): Channel {
  return new Channel({ streamId, name, categoryId: '1', num: streamId, providerId: '', tvArchive: false, tvArchiveDuration: 0 });
}

/**
 * Renders the panel with a real ChannelFinder over a stubbed guide and pages. An Error passed in
 * place of the channels makes the guide's list reject, which plays a failed search.
 */
function setup(games: Game[], channels: Channel[] | Error = [], focused: number | undefined = undefined) {
  const guide = {
    allChannelsForPlayer: () => (channels instanceof Error ? Promise.reject(channels) : Promise.resolve(channels)),
    // Stream 1 alone has a programme. Both lookups give the same title, so the answer does not
    // depend on which one is asked.
    nowPlaying: (c: Channel) => (c.streamId === 1 ? { title: 'Third period' } : undefined),
    nowPlayingTitle: (c: Channel) => (c.streamId === 1 ? 'Third period' : undefined),
  } as unknown as GuideState;
  // Only tune exists here; a test that led the finder to another page action would throw.
  const pages = { tune: vi.fn(() => Promise.resolve()) } as unknown as FinderPages;
  // Stands for the game's card in the list, with just the focus method needed to see that Left
  // returns to it.
  const card = { current: { focus: vi.fn() } as unknown as HTMLElement };
  const finder = new ChannelFinder({
    guide: () => guide,
    selectedSport: () => Sport.nhl,
    games: () => games,
    focusedGameIndex: () => focused,
    gameNodes: () => [card],
    mounted: () => true,
    changed: () => undefined,
    pages,
  });
  render(<WatchLivePanel finder={finder} guide={guide} />);
  return { pages, card };
}

describe('WatchLivePanel', () => {
  it.each([
    ['no game without a live one or a focused card', [game(GameState.pre)], undefined, 'Select a game to find channels'],
    ['a focused game to come', [game(GameState.pre, '7:30 PM')], 0, '7:30 PMChannels available when game is live'],
    ['a focused finished game', [game(GameState.post)], 0, 'FinalChannels available'],
  ])('shows %s', (_name, games, focused, text) => {
    setup(games, [], focused);
    // textContent joins neighbouring elements without a space, hence 'FinalChannels'. The notice's
    // line break becomes a space before the comparison.
    expect(screen.getByRole('complementary').textContent?.replace(/\n/g, ' ')).toContain(text);
  });

  it.each([
    ['finds nothing', []],
    ['fails', new Error('offline')],
  ])('says no channels match when the search %s', async (_name, channels) => {
    setup([game(GameState.live)], channels);
    // The search settles in a promise after the first render, which shows the progress circle, so
    // the text has to be waited for. An empty list and a rejection end in the same notice.
    await screen.findByText(/No matching/);
  });

  it('lists the live game’s channels with their programmes; OK tunes, Left goes back to the card', async () => {
    // The team keys are 'blades' and 'bears'. The first channel holds both and matches; 'News 24'
    // holds neither and is left out.
    const { pages, card } = setup([game(GameState.live, '2nd - 08:14')], [channel('Blades v Bears', 1), channel('News 24', 2)]);
    expect(screen.getByText('Iron Harbor Blades vs Frostvale Polar Bears')).toBeTruthy();
    expect(screen.getByText('2nd - 08:14')).toBeTruthy();
    const row = await screen.findByRole('button', { name: 'Blades v Bears' });
    expect(screen.getByText('Third period')).toBeTruthy();
    expect(screen.queryByText('News 24')).toBeNull();
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(pages.tune).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(row, { key: 'ArrowLeft' });
    expect(card.current.focus).toHaveBeenCalled();
  });
});
