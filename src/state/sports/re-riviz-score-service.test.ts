/*
 * Runs the score poller on a Map-backed storage, a stub scoreboard and hand-sent lifecycle states,
 * with the clock faked. The service starts loading in its constructor, so a test builds it with
 * `setUp` and then advances the clock: by zero to let the first poll finish, by two minutes to
 * reach the next one. Outcomes are read from the current toast, the sports asked for and the log
 * lines, which also tell why a toast was held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleObserver } from '../../platform/device/app-lifecycle';
import { Competitor } from '../../models/sports/competitor';
import { Game } from '../../models/sports/game';
import { GameState } from '../../models/sports/game-state';
import { Sport } from '../../models/sports/sport';
import { ReRivizScoreService } from './re-riviz-score-service';

/**
 * One minute in milliseconds: the service polls every 2 of these and repeats an unchanged score
 * after 5.
 */
const MIN = 60_000;

const side = (abbreviation: string, score: string, isHome: boolean) => new Competitor({ name: abbreviation, abbreviation, score, isHome, isWinner: false });
/**
 * Teams come away first, but `score` is home first: `game('g1', 'IHB', 'FVP', [2, 1])` gives FVP 2
 * and IHB 1, logged as "IHB @ FVP 2-1".
 */
function game(id: string, away: string, home: string, score: [number, number], state: GameState = GameState.live, statusDetail = '2nd') {
  return new Game({ id, name: `${away} at ${home}`, shortName: `${away} @ ${home}`, date: new Date(), state, statusDetail, competitors: [side(away, String(score[1]), false), side(home, String(score[0]), true)] });
}

/**
 * Favourites must be in the store before the service is built, because its constructor begins
 * reading them. Nothing has been polled yet when this returns, so a test can still change the stub
 * or the store first.
 */
function setUp(teams: unknown[], boards: Partial<Record<string, Game[]>>) {
  const store = new Map<string, unknown>([['my_teams_v1', JSON.stringify(teams)]]);
  const storage = {
    getString: (k: string) => store.get(k) as string | undefined,
    setString: async (k: string, v: string) => void store.set(k, v),
    getBool: (k: string) => store.get(k) as boolean | undefined,
    setBool: async (k: string, v: boolean) => void store.set(k, v),
  };
  // Filled by the stub's default implementation, so a call answered by a one-off mock result is
  // not recorded here.
  const asked: Sport[] = [];
  // The board is looked up at each call, so a test changes what the next poll sees by assigning to
  // `t.boards`; a sport without a board has no games.
  const sports = { fetchScoreboard: vi.fn(async (s: Sport) => (asked.push(s), boards[s.name] ?? [])), dispose: vi.fn() };
  const observers = new Set<AppLifecycleObserver>();
  const lifecycle = { addObserver: (o: AppLifecycleObserver) => void observers.add(o), removeObserver: (o: AppLifecycleObserver) => void observers.delete(o) };
  const log: string[] = [];
  const service = new ReRivizScoreService(storage, { sports, lifecycle, log: (l) => log.push(l) });
  const emit = (state: Parameters<AppLifecycleObserver['didChangeAppLifecycleState']>[0]) => observers.forEach((o) => o.didChangeAppLifecycleState(state));
  return { service, asked, log, sports, store, emit, observers, boards };
}

/**
 * Keeps the lines that record a decision about one game and drops those about the poll itself.
 */
const toasts = (log: string[]) => log.filter((l) => l.includes('notifying') || l.includes('skipping'));
const nhlFan = [{ name: 'Frostvale Polar Bears', abbreviation: 'FVP', sport: 'NHL', logoUrl: '' }];

// The fake clock also drives `Date.now`, which the cooldown reads, so cooldown and poll interval
// advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ReRivizScoreService', () => {
  it('toasts a live game at first sight, not again at 2 and 4 minutes, again at 6, and at once on a score change', async () => {
    const t = setUp(nhlFan, { nhl: [game('g1', 'IHB', 'FVP', [2, 1])] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.service.currentNotification).toMatchObject({ sport: Sport.nhl, homeAbbr: 'FVP', awayAbbr: 'IHB', homeScore: '2', awayScore: '1', status: '2nd' });
    // Polls fall at minutes 2, 4 and 6. The first toast is 120,000 and then 240,000 ms old, both
    // under the 300,000 ms cooldown; at 360,000 ms it is due again, with `changed` still false.
    await vi.advanceTimersByTimeAsync(6 * MIN);
    expect(toasts(t.log)).toEqual([
      '[ReRivizScore] notifying: IHB @ FVP 2-1 (changed=false)',
      '[ReRivizScore] skipping IHB @ FVP 2-1 (cooldown active, no score change)',
      '[ReRivizScore] skipping IHB @ FVP 2-1 (cooldown active, no score change)',
      '[ReRivizScore] notifying: IHB @ FVP 2-1 (changed=false)',
    ]);
    // The away side scores. The poll at minute 8 comes only two minutes after the last toast, so
    // it is the changed score that gets past the cooldown.
    t.boards.nhl = [game('g1', 'IHB', 'FVP', [2, 2])];
    await vi.advanceTimersByTimeAsync(2 * MIN);
    expect(toasts(t.log).at(-1)).toBe('[ReRivizScore] notifying: IHB @ FVP 2-2 (changed=true)');
    expect(t.service.currentNotification?.awayScore).toBe('2');
    expect(t.log.slice(0, 3)).toEqual(['[ReRivizScore] polling 1 sports for 1 teams', '[ReRivizScore] NHL: 1 games, 1 live', '[ReRivizScore] checking live scores...']);
  });

  it('shows one favourite per check, the second once the first is cooling down', async () => {
    const teams = [...nhlFan, { name: 'Riverton Comets', abbreviation: 'RIV', sport: 'nba', logoUrl: '' }];
    // Both games are due at the first check, but it returns after raising the NHL toast. The NBA
    // game's score is not even remembered then, which is why its own toast later logs
    // `changed=false`.
    const t = setUp(teams, { nhl: [game('g1', 'IHB', 'FVP', [1, 0])], nba: [game('b1', 'RIV', 'WBF', [50, 48], GameState.live, '')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked).toEqual([Sport.nhl, Sport.nba]);
    expect(t.service.currentNotification?.sport).toBe(Sport.nhl);
    // The NHL game is now inside its cooldown and is skipped, so the loop reaches the NBA game.
    // Its empty status detail comes out as "LIVE".
    await vi.advanceTimersByTimeAsync(2 * MIN);
    expect(t.service.currentNotification).toMatchObject({ sport: Sport.nba, status: 'LIVE' });
    expect(toasts(t.log)).toEqual([
      '[ReRivizScore] notifying: IHB @ FVP 1-0 (changed=false)',
      '[ReRivizScore] skipping IHB @ FVP 1-0 (cooldown active, no score change)',
      '[ReRivizScore] notifying: RIV @ WBF 50-48 (changed=false)',
    ]);
  });

  it.each([
    ['a game that is not live', [game('g1', 'IHB', 'FVP', [1, 0], GameState.post)]],
    ['a game without competitors', [new Game({ id: 'x', name: '', shortName: '', date: new Date(), state: GameState.live, statusDetail: '', competitors: [] })]],
    ['a game of other teams', [game('g2', 'GBO', 'SCP', [1, 0])]],
  ])('raises nothing for %s', async (_, games) => {
    const t = setUp(nhlFan, { nhl: games });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.service.currentNotification).toBeUndefined();
  });

  it('without favourites runs no timer and asks nothing; a saved first favourite starts both at once', async () => {
    const t = setUp([], {});
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect([t.service.polling, t.asked]).toEqual([false, []]);
    // Written straight to the store, so the service learns of it only through `reloadTeams`. That
    // call awaits its poll, so no clock advance is needed before the check.
    t.store.set('my_teams_v1', JSON.stringify(nhlFan));
    await t.service.reloadTeams();
    expect([t.service.polling, t.asked]).toEqual([true, [Sport.nhl]]);
  });

  it('names favourites of unknown sports in the log and asks nothing for them', async () => {
    const t = setUp([{ name: 'Club', abbreviation: 'CLB', sport: 'Curling' }], {});
    await vi.advanceTimersByTimeAsync(0);
    // The label is logged as stored, and the poll returns before any request or score check.
    expect(t.log).toEqual(['[ReRivizScore] polling 0 sports for 1 teams', '[ReRivizScore] no relevant sports found for teams: Club(Curling)']);
    expect(t.asked).toEqual([]);
  });

  it('polls a sport stored in lower case with surrounding spaces', async () => {
    // The unknown sport beside it adds nothing to the request list and does not hold back the
    // known one.
    const t = setUp([{ name: 'Riverton Comets', abbreviation: 'RIV', sport: ' nba ' }, { name: 'Club', abbreviation: 'CLB', sport: 'Curling' }], {});
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked).toEqual([Sport.nba]);
  });

  it('stops in the background, polls on return and restarts its period from there', async () => {
    const t = setUp(nhlFan, {});
    await vi.advanceTimersByTimeAsync(1 * MIN);
    // `inactive` leaves the timer running; `hidden` clears it, and `paused` then finds nothing
    // left to clear.
    t.emit('inactive');
    t.emit('hidden');
    t.emit('paused');
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(t.asked.length).toBe(1);
    t.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked.length).toBe(2);
    // The return is at minute 11. Had the old interval survived, it would fire at minute 12; a
    // fresh one first fires at minute 13, so one millisecond short of two minutes there is still
    // no third poll.
    await vi.advanceTimersByTimeAsync(2 * MIN - 1);
    expect(t.asked.length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked.length).toBe(3);
  });

  it('with toasts off keeps polling and raises none; the switch is stored', async () => {
    const t = setUp(nhlFan, { nhl: [game('g1', 'IHB', 'FVP', [2, 1])] });
    // The stub writes the value before the service's pending load reads the switch, so loading
    // picks up false rather than the default of on.
    await t.service.setLiveScoreNotifs(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.store.get('live_score_notifs_v1')).toBe(false);
    // The scoreboard is still fetched and kept; only the score check is cut short.
    expect(t.service.gamesBySport.get(Sport.nhl)?.length).toBe(1);
    expect(t.service.currentNotification).toBeUndefined();
  });

  it('a dismissal clears only the toast it showed', async () => {
    const t = setUp(nhlFan, { nhl: [game('g1', 'IHB', 'FVP', [2, 1])] });
    await vi.advanceTimersByTimeAsync(0);
    const first = t.service.currentNotification!;
    t.boards.nhl = [game('g1', 'IHB', 'FVP', [3, 1])];
    await vi.advanceTimersByTimeAsync(2 * MIN);
    // The changed score has already replaced the first toast by now. Toasts are compared by
    // identity, so this late dismissal is ignored and the 3-1 toast stays.
    t.service.dismissNotification(first);
    expect(t.service.currentNotification?.homeScore).toBe('3');
    t.service.dismissNotification(t.service.currentNotification);
    expect(t.service.currentNotification).toBeUndefined();
  });

  it('logs a failed poll and keeps its timer; dispose stops everything', async () => {
    const t = setUp(nhlFan, {});
    // Set before the first await, so it hits the very first poll. It replaces the recording
    // implementation for that one call, which is why `asked` is still empty at the end.
    t.sports.fetchScoreboard.mockRejectedValueOnce(new Error('boom'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.log.at(-1)).toMatch(/^\[ReRivizScore\] poll error: Error: boom\n/);
    t.service.dispose();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    // After ten more minutes: no timer, no observer left, the sports client disposed once and no
    // further request.
    expect([t.service.polling, t.observers.size, t.sports.dispose.mock.calls.length, t.asked.length]).toEqual([false, 0, 1, 0]);
  });
});
