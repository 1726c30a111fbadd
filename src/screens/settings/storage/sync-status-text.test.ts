/*
 * Pins the wording of the sync status line and the order in which its states win. Each case lays a
 * few fields over a state that is enabled, idle and never synced, and compares the whole line at a
 * fixed current time, so the real clock plays no part. The age cases sit on both sides of each
 * limit where the wording changes.
 */
import { describe, expect, it } from 'vitest';
import { _syncStatusText, type SyncStatusView } from './sync-status-text';

const now = 1_700_000_000_000;
const on: SyncStatusView = {
  canSync: true,
  isEnabled: true,
  pushing: false,
  pulling: false,
  lastError: undefined,
  lastSyncAt: undefined,
  lastApplySummary: undefined,
};
/**
 * A negative argument gives a moment after `now`: `ago(-5_000)` lies five seconds ahead.
 */
const ago = (ms: number) => new Date(now - ms);

describe('the sync status line', () => {
  // Some cases also set fields of a later state, such as an error while pulling, to show that the
  // earlier one hides it. Ages round down, so 2.5 days reads "2d ago".
  it.each<[string, Partial<SyncStatusView>, string]>([
    ['signed out, whatever the switch', { canSync: false, isEnabled: false, pushing: true }, 'Sign in to enable syncing across your devices'],
    ['off', { isEnabled: false, lastError: 'x' }, 'Off · keep favorites, continue-watching & settings on your devices'],
    ['pulling', { pulling: true, lastError: 'x' }, 'Syncing…'],
    ['failed', { lastError: 'Failed to load sync data.', lastSyncAt: ago(0) }, 'Last sync failed · will retry'],
    ['on, never synced in this run', { lastApplySummary: 'data=1 local=1 created=- store=[Main]' }, 'On · syncs this profile across your devices · data=1 local=1 created=- store=[Main]'],
    ['44 s ago', { lastSyncAt: ago(44_000) }, 'On · last synced just now'],
    ['44.999 s ago', { lastSyncAt: ago(44_999) }, 'On · last synced just now'],
    ['45 s ago', { lastSyncAt: ago(45_000) }, 'On · last synced 0m ago'],
    ['59 s ago', { lastSyncAt: ago(59_000) }, 'On · last synced 0m ago'],
    ['59 min 59 s ago', { lastSyncAt: ago(3_599_000) }, 'On · last synced 59m ago'],
    ['60 min ago', { lastSyncAt: ago(3_600_000) }, 'On · last synced 1h ago'],
    ['23 h 59 min ago', { lastSyncAt: ago(86_340_000) }, 'On · last synced 23h ago'],
    ['24 h ago', { lastSyncAt: ago(86_400_000) }, 'On · last synced 1d ago'],
    ['a clock set back since the sync', { lastSyncAt: ago(-5_000) }, 'On · last synced just now'],
    ['a day ago, with a summary', { lastSyncAt: ago(86_400_000 * 2.5), lastApplySummary: 's' }, 'On · last synced 2d ago · s'],
  ])('%s', (_, state, text) => {
    expect(_syncStatusText({ ...on, ...state }, now)).toBe(text);
  });
});
