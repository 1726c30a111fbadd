/*
 * Pins down how stored reminders are read back and how a new one is written. The decoding tests
 * pass JSON text in and look at the surviving ids, their order and the `dropped` flag; the writing
 * tests build a game from JSON and compare the record it yields.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../../../models/sports/game';
import { Sport } from '../../../../models/sports/sport';
import { decodeReminders, reminderRecord } from './reminder-records';

/**
 * `extra` is spread last, so it can add keys or replace the defaults, and `gameId` is loosely
 * typed to allow ids of the wrong kind.
 */
const rec = (gameId: unknown, extra: Record<string, unknown> = {}) => ({ gameId, teams: 'A vs B', date: '2026-12-27T18:00:00.000Z', sport: 'NHL', ...extra });

describe('decodeReminders', () => {
  // The last two rows parse well but are not arrays, which gives undefined rather than an empty
  // result.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['broken JSON', '[{"gameId":'],
    ['an object', '{}'],
    ['a number', '1'],
  ])('reads %s as nothing stored', (_, text) => {
    expect(decodeReminders(text)).toBeUndefined();
  });

  // `dropped` compares the map's size with the stored length. Three records with one id repeated
  // leave 2 entries against 3, hence true; the numeric 7 becomes "7" with nothing lost, hence
  // false.
  it.each([
    ['a stray element beside a record', [rec('1'), 1], ['1'], true],
    ['only a stray element', [1], [], true],
    ['records without an id', [rec(''), { teams: 'x' }, rec(null), rec('2')], ['2'], true],
    ['a numeric id, as text', [rec(7)], ['7'], false],
    ['a repeated id, the later in the earlier place', [rec('1'), rec('2'), rec('1', { teams: 'C vs D' })], ['1', '2'], true],
    ['whole records', [rec('1'), rec('2')], ['1', '2'], false],
  ])('keeps the good records of %s', (_, stored, ids, dropped) => {
    const decoded = decodeReminders(JSON.stringify(stored))!;
    expect([...decoded.records.keys()]).toEqual(ids);
    expect(decoded.dropped).toBe(dropped);
  });

  it('keeps a record whole, keys of its own included', () => {
    // A later record replaces the earlier one whole instead of merging with it, so the first
    // record's `note` is gone.
    const decoded = decodeReminders(JSON.stringify([rec('1', { note: 'kept' }), rec('1', { teams: 'C vs D' })]))!;
    expect(decoded.records.get('1')).toEqual(rec('1', { teams: 'C vs D' }));
    expect(decodeReminders(JSON.stringify([rec('9', { note: 'kept' })]))!.records.get('9')!['note']).toBe('kept');
  });
});

describe('reminderRecord', () => {
  const side = (name: string, homeAway: string) => ({ homeAway, team: { displayName: name, abbreviation: name.slice(0, 3) } });
  const game = (competitors: unknown[]) =>
    Game.fromJson({ id: 'g1', name: 'Event Name', date: '2025-01-05T18:00Z', competitions: [{ competitors }] }, Sport.nhl);

  it('writes away vs home, the date with milliseconds and the selected sport, in that key order', () => {
    // The game is built as NHL but recorded under NBA, which shows that the label comes from the
    // argument and not from the game.
    const record = reminderRecord(game([side('Home Town', 'home'), side('Away City', 'away')]), Sport.nba);
    expect(JSON.stringify(record)).toBe('{"gameId":"g1","teams":"Away City vs Home Town","date":"2025-01-05T18:00:00.000Z","sport":"NBA"}');
  });

  it("names a game without competitors by the game's name", () => {
    expect(reminderRecord(game([]), Sport.nhl)['teams']).toBe('Event Name');
  });
});
