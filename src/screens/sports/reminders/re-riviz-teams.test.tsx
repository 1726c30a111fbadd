// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../../models/sports/game';
import { MyTeam } from '../../../models/sports/my-team';
import { Sport } from '../../../models/sports/sport';
import { Navigator } from '../../../state/app/navigator';
import { myTeamsKey } from '../../../state/sports/re-riviz-storage';
import { NavigatorView } from '../../../widgets/pages/navigator-view';
import { teamsSelectedText } from './my-teams/sports-settings-sheet';
import { ReRivizTeams } from './re-riviz-teams';

afterEach(cleanup);

/**
 * Each side is a pair of name and abbreviation. The id joins the abbreviations, so Celtics against
 * Arrows becomes "BOS-AUS" and a single side gives just "ZB".
 */
const game = (sport: Sport, ...sides: [string, string][]) =>
  Game.fromJson({ id: sides.map(([, a]) => a).join('-'), competitions: [{ competitors: sides.map(([name, abbreviation]) => ({ team: { displayName: name, abbreviation } })) }] }, sport);

/**
 * Runs the real `ReRivizTeams` over an in-memory store, with a rendered navigator so its dialogs
 * reach the document. The `stored` teams sit only in the store at first: a test that needs them as
 * favourites calls `_loadReRiviz` before opening anything.
 */
function setUp(stored: MyTeam[] = [], games = new Map<Sport, Game[]>(), selected = Sport.nhl, onScreen: Game[] = [], refuses = false) {
  const values = new Map<string, string>([[myTeamsKey, JSON.stringify(stored.map((t) => t.toJson()))]]);
  const storage = {
    getString: (k: string) => values.get(k),
    // A refused write rejects before touching the map, so the seeded list remains readable
    // afterwards.
    setString: (k: string, v: string) => (refuses ? Promise.reject(new Error('full')) : Promise.resolve(void values.set(k, v))),
  };
  // The setter writes the flag back because the settings sheet is given a function that reads
  // `liveScoreNotifs`; a bare mock would leave the switch on.
  const scores = { liveScoreNotifs: true, setLiveScoreNotifs: vi.fn((on: boolean) => Promise.resolve(void (scores.liveScoreNotifs = on))), reloadTeams: vi.fn(() => Promise.resolve()) };
  const navigator = new Navigator<ReactNode>(null);
  const teams = new ReRivizTeams({
    storage,
    scores,
    navigator,
    allGamesBySport: () => games,
    selectedSport: () => selected,
    games: () => onScreen,
    mounted: () => true,
    changed: () => {},
  });
  render(<NavigatorView navigator={navigator} />);
  // Reads the stored JSON and not `_reRiviz`, so the tests can check the store and the memory
  // separately.
  const storedNames = () => (JSON.parse(values.get(myTeamsKey)!) as { name: string }[]).map((t) => t.name);
  return { teams, scores, navigator, storedNames };
}

/**
 * Follows document order, so comparing the result checks the sorting too.
 */
const tileNames = () => [...document.querySelectorAll('.team-tile-name')].map((e) => e.textContent);
/**
 * `getByText` throws unless exactly one element matches, so a press also proves that its label is
 * unique on screen.
 */
const press = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const celtics = new MyTeam({ name: 'Boston Celtics', abbreviation: 'BOS', sport: 'NBA', logoUrl: undefined });

describe('the My Teams dialog', () => {
  it('lists each competitor once, by sport label then name, and filters by name, abbreviation or sport', async () => {
    // "bos" repeats "BOS" in another case, so "Boston Again" must give no second tile, and the
    // side with the blank name must give none either. The map starts with the NBA, so the expected
    // order can't come from insertion.
    const games = new Map([
      [Sport.nba, [game(Sport.nba, ['Boston Celtics', 'BOS'], ['Austin Arrows', 'AUS']), game(Sport.nba, ['Boston Again', 'bos'], ['   ', 'XX'])]],
      [Sport.ahl, [game(Sport.ahl, ['Zeta Bears', 'ZB'])]],
      [Sport.boxing, [game(Sport.boxing, ['Jo Mensah', 'Mensah'])]],
    ]);
    // The selected sport defaults to NHL, which this map lacks; the empty on-screen list stands in
    // and adds no tile.
    const { teams } = setUp([], games);
    // The promise settles only once the dialog closes, so awaiting it here would hang the test.
    const done = teams._openReRivizDialog();
    await screen.findByText('My Teams');
    expect(tileNames()).toEqual(['Zeta Bears', 'Jo Mensah', 'Austin Arrows', 'Boston Celtics']);
    const search = screen.getByPlaceholderText('Search teams...');
    // "box" occurs in neither the name nor the abbreviation of Jo Mensah, so that row can match by
    // sport alone.
    for (const [text, names] of [
      ['CELT', ['Boston Celtics']],
      ['aus', ['Austin Arrows']],
      ['box', ['Jo Mensah']],
    ] as const) {
      fireEvent.change(search, { target: { value: text } });
      expect(tileNames()).toEqual(names);
    }
    fireEvent.change(search, { target: { value: 'nobody' } });
    expect(screen.getByText('No teams found')).toBeTruthy();
    press('Cancel');
    // Waiting inside `act` lets the updates that follow the closing finish before the test ends.
    await act(() => done);
  });

  it('stars and saves, keeping a favourite with no game today; then the poller reloads', async () => {
    const games = new Map([[Sport.nhl, [game(Sport.nhl, ['Summit City Peaks', 'SCP'], ['Maple Ridge Lumberjacks', 'MRL'])]]]);
    const { teams, scores, storedNames } = setUp([celtics], games);
    // Without this load the dialog would receive an empty `currentTeams` and the count would start
    // at 0.
    await act(() => teams._loadReRiviz());
    const done = teams._openReRivizDialog();
    await screen.findByText('1 selected');
    press('Summit City Peaks');
    expect(screen.getByText('2 selected')).toBeTruthy();
    // Two presses cancel out, so this team must be missing from the saved list.
    press('Maple Ridge Lumberjacks');
    press('Maple Ridge Lumberjacks');
    press('Save');
    await act(() => done);
    // The Celtics appear in none of the games offered, yet stay first, with the new team added
    // after them.
    expect(storedNames()).toEqual(['Boston Celtics', 'Summit City Peaks']);
    expect(teams._reRiviz.map((t) => t.name)).toEqual(['Boston Celtics', 'Summit City Peaks']);
    expect(scores.reloadTeams).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when cancelled; Clear All then Save stores an empty list', async () => {
    const { teams, scores, storedNames } = setUp([celtics]);
    await act(() => teams._loadReRiviz());
    let done = teams._openReRivizDialog();
    await screen.findByText('Clear All');
    press('Clear All');
    // Clearing changes the dialog's own selection; the favourites are replaced only when a list
    // comes back from it.
    press('Cancel');
    await act(() => done);
    expect(storedNames()).toEqual(['Boston Celtics']);
    expect(scores.reloadTeams).not.toHaveBeenCalled();
    done = teams._openReRivizDialog();
    await screen.findByText('Clear All');
    press('Clear All');
    // An empty list is still an answer, distinct from the `undefined` that skips saving, so it is
    // written.
    press('Save');
    await act(() => done);
    expect(storedNames()).toEqual([]);
    // The count spans the whole test, so it also shows that the cancelled round added no reload.
    expect(scores.reloadTeams).toHaveBeenCalledTimes(1);
  });

  it('keeps the favourites as they were when the device refuses the write', async () => {
    // The last argument makes `setString` reject. `_saveReRiviz` awaits the write before it
    // changes the memory or calls the poller, so both stay untouched.
    const { teams, scores, storedNames } = setUp([celtics], new Map(), Sport.nhl, [], true);
    await act(() => teams._loadReRiviz());
    const done = teams._openReRivizDialog();
    await screen.findByText('Clear All');
    press('Clear All');
    press('Save');
    // Resolves despite the refused write, because `_openReRivizDialog` catches the rejection.
    await act(() => done);
    expect(storedNames()).toEqual(['Boston Celtics']);
    expect(teams._reRiviz.map((t) => t.key)).toEqual([celtics.key]);
    expect(scores.reloadTeams).not.toHaveBeenCalled();
  });

  it("offers the screen's own games while the all-sports fetch has none of the selected sport", async () => {
    const { teams } = setUp([], new Map(), Sport.nhl, [game(Sport.nhl, ['Glacier Bay Orcas', 'GBO'])]);
    const done = teams._openReRivizDialog();
    expect(await screen.findByText('Glacier Bay Orcas')).toBeTruthy();
    press('Cancel');
    await act(() => done);
  });
});

describe('the sports settings sheet', () => {
  it.each([
    [0, 'No teams selected'],
    [1, '1 team selected'],
    [3, '3 teams selected'],
  ])('counts %s teams as "%s"', (count, text) => {
    expect(teamsSelectedText(count)).toBe(text);
  });

  it('switches the score toasts through the poller and opens My Teams', async () => {
    const { teams, scores } = setUp([celtics]);
    await act(() => teams._loadReRiviz());
    // Stays pending through the sheet and the dialog opened from it, since `_showSportsSettings`
    // awaits one after the other.
    const done = teams._showSportsSettings();
    const toggle = await screen.findByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // The async form of `act` also flushes the setter's promise, so the switch has been redrawn
    // before its state is read.
    await act(async () => fireEvent.click(toggle));
    expect(scores.setLiveScoreNotifs).toHaveBeenCalledWith(false);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    press('1 team selected');
    await screen.findByPlaceholderText('Search teams...');
    press('Cancel');
    await act(() => done);
  });
});
