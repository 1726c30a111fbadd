/*
 * Checks match reminders from the stored text through to the dialogs and back, on a fixed clock.
 * Each test seeds or shares a `MemoryStore`, opens a `SportsReminders` over it and then looks at
 * the store, the reminded ids or the navigator's routes. No widget is rendered: an announcement is
 * read from the props of the page that was pushed. Opening a second instance over the same store
 * plays the part of reopening the screen.
 */
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../../models/sports/game';
import { Sport } from '../../../models/sports/sport';
import { Navigator } from '../../../state/app/navigator';
import { matchRemindersKey } from './match/reminder-records';
import { SportsReminders } from './sports-reminders';

/**
 * Months count from 0 in `Date.UTC`. The games built by `idless` start two hours after this
 * moment.
 */
const NOW = Date.UTC(2026, 11, 27, 18, 0, 0);
const MIN = 60_000;

class MemoryStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  /**
   * The value is in the map before the promise is returned, so a test can read the store right
   * after a save that nobody awaits.
   */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * Passes no `now`, so the reminders fall back to `Date.now`, which the fake timers control.
 */
function open(store: MemoryStore, sport = Sport.nhl) {
  const navigator = new Navigator<ReactNode>(null);
  const snackBar = { show: vi.fn() };
  const reminders = new SportsReminders({ storage: store, navigator, snackBar, selectedSport: () => sport, mounted: () => true, changed: () => {} });
  return { reminders, navigator, snackBar };
}

/**
 * Takes `unknown` elements so that malformed records can be seeded as well.
 */
function stored(records: unknown[]): MemoryStore {
  const store = new MemoryStore();
  store.values.set(matchRemindersKey, JSON.stringify(records));
  return store;
}

const rec = (gameId: string, offsetMs: number, teams = `T${gameId}`) => ({ gameId, teams, date: new Date(NOW + offsetMs).toISOString(), sport: 'NHL' });
/**
 * The first route is the navigator's base, so it is skipped; each remaining entry is one dialog
 * with its lines.
 */
const announced = (navigator: Navigator<ReactNode>) =>
  navigator.routes.slice(1).map((r) => (r.page as ReactElement<{ lines: string[] }>).props.lines);
const storedIds = (store: MemoryStore) => (JSON.parse(store.values.get(matchRemindersKey)!) as { gameId: string }[]).map((r) => r.gameId);

beforeEach(() => {
  // Fakes both the clock and `setTimeout`, which the age limits and the delayed announcement
  // depend on.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('SportsReminders at the opening', () => {
  // The rows sit on both sides of each limit: 239 minutes under way is kept and 240 is dropped,
  // while 15 min 59 s ahead is announced and 16 min is not. A game that began a second ago is kept
  // without being announced.
  it.each([
    ['started 3 h 59 min ago', -(3 * 60 + 59) * MIN, true, false],
    ['started exactly 4 h ago', -4 * 60 * MIN, false, false],
    ['started one second ago', -1000, true, false],
    ['starts now', 0, true, true],
    ['starts in 15 min 59 s', 15 * MIN + 59_000, true, true],
    ['starts in 16 min', 16 * MIN, true, false],
  ])('a reminder whose game %s: kept %s, announced %s', (_, offset, kept, shown) => {
    const store = stored([rec('a', offset)]);
    const { reminders, navigator } = open(store);
    reminders._loadReminders();
    // The announcement waits in a zero-delay timer, so no route exists until the timers run.
    vi.runAllTimers();
    expect(reminders._remindedGameIds.has('a')).toBe(kept);
    expect(storedIds(store)).toEqual(kept ? ['a'] : []);
    expect(announced(navigator)).toEqual(shown ? [['Ta (NHL)']] : []);
  });

  it('announces two reminders in one dialog, in stored order, and leaves one without a date alone', () => {
    // The record without a date can be neither aged nor announced, so it has to survive the check.
    const store = stored([rec('b', 5 * MIN, 'B vs C'), { gameId: 'x', teams: 'no date' }, rec('a', 10 * MIN, 'A vs D')]);
    const { reminders, navigator } = open(store);
    reminders._loadReminders();
    vi.runAllTimers();
    expect(announced(navigator)).toEqual([['B vs C (NHL)', 'A vs D (NHL)']]);
    expect([...reminders._remindedGameIds]).toEqual(['b', 'x', 'a']);
  });

  it('keeps the good records beside a stray element and writes them back', () => {
    const store = stored([rec('a', 60 * MIN), 1]);
    const { reminders } = open(store);
    // The write-back happens within this call, and a game an hour ahead announces nothing, so no
    // timer has to run.
    reminders._loadReminders();
    expect([...reminders._remindedGameIds]).toEqual(['a']);
    expect(JSON.parse(store.values.get(matchRemindersKey)!)).toEqual([rec('a', 60 * MIN)]);
  });

  // Covers JSON that is no list, a list with no usable record and text that doesn't parse.
  it.each(['{}', '[1]', 'not json'])('starts with no reminders and no dialog from %s', (text) => {
    const store = new MemoryStore();
    store.values.set(matchRemindersKey, text);
    const { reminders, navigator } = open(store);
    reminders._loadReminders();
    vi.runAllTimers();
    expect(reminders._remindedGameIds.size).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('SportsReminders toggling', () => {
  // The JSON has no id, yet `_toggleReminder` ignores a game whose id is empty, so these tests
  // rely on `Game` supplying one that differs between the two.
  const idless = (home: string, away: string) =>
    Game.fromJson(
      {
        date: '2026-12-27T20:00Z',
        competitions: [{ competitors: [{ homeAway: 'home', team: { displayName: home } }, { homeAway: 'away', team: { displayName: away } }] }],
      },
      Sport.nhl,
    );

  it('bells one of two games without an id, also after reopening', () => {
    const store = new MemoryStore();
    const first = idless('Home A', 'Away A');
    const second = idless('Home B', 'Away B');
    const { reminders } = open(store);
    reminders._loadReminders();
    reminders._toggleReminder(first);
    const bells = (r: SportsReminders) => [first, second].map((g) => r._remindedGameIds.has(g.id));
    expect(bells(reminders)).toEqual([true, false]);
    // Only the store is shared with the first instance, so the bell must be found again from the
    // written id.
    const again = open(store).reminders;
    again._loadReminders();
    expect(bells(again)).toEqual([true, false]);
    expect((JSON.parse(store.values.get(matchRemindersKey)!) as Record<string, unknown>[]).every((r) => r['gameId'] !== '')).toBe(true);
  });

  it('stores the selected sport, and setting then removing leaves no record of the game', () => {
    const store = new MemoryStore();
    const game = idless('Home A', 'Away A');
    // The game was built as NHL while NBA is selected, which shows that the record takes its sport
    // from the selection.
    const { reminders } = open(store, Sport.nba);
    reminders._toggleReminder(game);
    expect(JSON.parse(store.values.get(matchRemindersKey)!)).toEqual([
      { gameId: game.id, teams: 'Away A vs Home A', date: '2026-12-27T20:00:00.000Z', sport: 'NBA' },
    ]);
    reminders._toggleReminder(game);
    // Removing the last reminder writes an empty list and leaves the key in place.
    expect(store.values.get(matchRemindersKey)).toBe('[]');
  });

  it('sets the reminder from the dialog and says so for 2 seconds', async () => {
    const store = new MemoryStore();
    const game = idless('Home A', 'Away A');
    const { reminders, navigator, snackBar } = open(store);
    const shown = reminders._showReminderDialog(game);
    // The dialog is already on the navigator although its promise is still pending; popping with
    // `true` is the answer that toggles the reminder.
    navigator.pop(true);
    await shown;
    expect(reminders._remindedGameIds.has(game.id)).toBe(true);
    expect(snackBar.show).toHaveBeenCalledWith('Reminder set!', 2000);
    const again = reminders._showReminderDialog(game);
    // Declining must leave the reminder set, since any toggle at this point would remove it.
    navigator.pop(false);
    await again;
    expect(reminders._remindedGameIds.has(game.id)).toBe(true);
  });
});
