/*
 * Exercises `SportsGames` without a DOM or real timing: scoreboard replies, frames and held-key
 * waits are queues that a test empties by hand. This lays open the order in which replies arrive,
 * cards take the focus and the shown game catches up. The focused index moves as soon as a card
 * reports its focus, while the shown index follows when a queued draw runs or an action forces it.
 */
import { describe, expect, it } from 'vitest';
import { LatestFrameDraw } from '../../../state/app/latest-frame-draw';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { NO_GAMES_TEXT, SportsGames } from './sports-games';

function game(id: string): Game {
  return new Game({ id, name: id, shortName: id, date: new Date(0), state: GameState.pre, statusDetail: '', competitors: [] });
}

/** Scoreboard replies held until the test answers them, in any order. */
function fixture() {
  const pending = new Map<Sport, (games: Game[]) => void>();
  const frames: (() => void)[] = [];
  const focused: string[] = [];
  /** The hero's draws: those waiting for their frame, and those waiting for a held key. */
  const shownFrames: (() => void)[] = [];
  const heldWaits: (() => void)[] = [];
  // Makes a scheduler over a list: it queues the callback and returns the function that cancels
  // it. A cancelled draw leaves the list, so the list's length tells how many draws are still
  // waiting.
  const queue = (list: (() => void)[]) => (run: () => void) => {
    list.push(run);
    return () => void list.splice(list.indexOf(run), 1);
  };
  let mounted = true;
  const games = new SportsGames({
    fetchScoreboard: (sport) => new Promise((resolve) => pending.set(sport, resolve)),
    mounted: () => mounted,
    changed: () => {},
    afterFrame: (run) => frames.push(run),
    shownDraw: new LatestFrameDraw(queue(shownFrames), queue(heldWaits)),
  });
  const answer = async (sport: Sport, list: Game[]) => {
    pending.get(sport)?.(list);
    // Lets the code waiting on the reply run and update the list before cards are made for it.
    await Promise.resolve();
    await Promise.resolve();
    // The cards drawn for the nodes, each telling when it takes the focus.
    games.gameNodes.forEach((node, i) => {
      // The nodes are filled before the frames run, so a frame callback that focuses a card finds
      // something to focus.
      node.current = { focus: () => focused.push(games.games[i]?.id ?? '') } as unknown as HTMLElement;
    });
    // `splice(0)` empties the queue before anything runs, so a frame requested by one of these
    // callbacks waits for the next answer.
    frames.splice(0).forEach((run) => run());
  };
  return { games, answer, focused, shownFrames, heldWaits, close: () => (mounted = false) };
}

describe('the centre panel’s games', () => {
  it.each([
    ['NFL', [Sport.nba, Sport.nfl]],
    ['NBA', [Sport.nfl, Sport.nba]],
  ])('NFL then NBA, %s answering last: NBA’s list and the focus on its first card', async (_last, order) => {
    const { games, answer, focused } = fixture();
    void games._fetchGames();
    games.selectedSport = Sport.nba;
    void games._fetchGames();
    // The same two replies come in either order, and the outcome must not depend on it: NFL's list
    // is dropped whether it comes before or after NBA's.
    for (const sport of order) await answer(sport, [game(`${sport.name}-1`), game(`${sport.name}-2`)]);
    expect(games.games.map((g) => g.id)).toEqual(['nba-1', 'nba-2']);
    // A single entry shows that the dropped reply moved no focus either.
    expect(focused).toEqual(['nba-1']);
    expect(games.loading).toBe(false);
  });

  it('keeps the old cards while a refetch runs, says so when nothing came and drops a reply after closing', async () => {
    const { games, answer, close } = fixture();
    void games._fetchGames();
    await answer(Sport.nfl, [game('a')]);
    void games._fetchGames();
    // Starting a refetch clears the focused index at once, though the one old card stays up.
    expect([games.loading, games.games.length, games.focusedGameIndex]).toEqual([true, 1, undefined]);
    await answer(Sport.nfl, []);
    expect([games.loading, games.games.length, games.error]).toEqual([false, 0, NO_GAMES_TEXT]);
    void games._fetchGames();
    close();
    await answer(Sport.nfl, [game('b')]);
    // The list is still the empty one from the second reply; game "b" came after closing.
    expect(games.games).toEqual([]);
  });

  it('shows the game of a card a held key stops on once the key is let go, and that of a card focused by a press or without a key after its frame', async () => {
    const { games, answer, shownFrames, heldWaits } = fixture();
    let shown = 0;
    games.shownGame.addListener(() => shown++);
    void games._fetchGames();
    await answer(Sport.nfl, [game('a'), game('b'), game('c')]);
    // The first card takes the focus, as its card reports.
    games.cardFocused(0);
    // The card has the focus, but its draw is still waiting for a frame, so no game is shown yet.
    expect(games.shownGameIndex).toBeUndefined();
    shownFrames.splice(0).forEach((run) => run());
    expect([games.focusedGameIndex, games.shownGameIndex, shown]).toEqual([0, 0, 1]);

    // `false` marks a first press, not a key repeat, so the next card's draw goes to the frame
    // queue and not to the held-key one.
    games.keyDown(false);
    games.cardFocused(1);
    expect([games.shownGameIndex, shownFrames.length, heldWaits.length]).toEqual([0, 1, 0]);
    shownFrames.splice(0).forEach((run) => run());
    expect([games.shownGameIndex, shown]).toEqual([1, 2]);

    // `true` marks a repeat from a held key. From here on the draws wait for the key to be let go.
    games.keyDown(true);
    games.cardFocused(2);
    games.keyDown(true);
    games.cardFocused(0);
    // The focus passed card 2 and stopped on card 0, yet one wait is left: the later draw replaced
    // the earlier. Card 1's game stays shown meanwhile.
    expect([games.focusedGameIndex, games.shownGameIndex, shownFrames.length, heldWaits.length]).toEqual([0, 1, 0, 1]);
    games.keyUp();
    // Letting go shows nothing by itself; it moves the draw from the held-key queue to the frame
    // queue.
    expect([heldWaits.length, shownFrames.length, games.shownGameIndex]).toEqual([0, 1, 1]);
    shownFrames.splice(0).forEach((run) => run());
    // The listener's count goes from 2 to 3, so card 2, which was only passed, was never
    // announced.
    expect([games.shownGameIndex, shown]).toEqual([0, 3]);
  });

  it('shows the focused card’s game at once for an action that needs it, and says whether it had still to be shown', async () => {
    const { games, answer, shownFrames } = fixture();
    void games._fetchGames();
    await answer(Sport.nfl, [game('a'), game('b')]);
    games.cardFocused(0);
    shownFrames.splice(0).forEach((run) => run());
    expect(games.showFocusedGameNow()).toBe(false);
    games.keyDown(true);
    games.cardFocused(1);
    // Card 1 took the focus under a held key, so its game was still due; the call shows it without
    // waiting for key or frame, and a second call finds nothing left to do.
    expect(games.showFocusedGameNow()).toBe(true);
    expect(games.shownGameIndex).toBe(1);
    expect(games.showFocusedGameNow()).toBe(false);
  });
});
