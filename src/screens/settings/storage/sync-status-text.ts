/*
 * Turns the state of the sync service into one line of text. The checks run from what blocks
 * syncing altogether to the normal case, and the first match returns. The caller passes the
 * current time, so the same arguments give the same text.
 */
import type { SyncService } from '../../../state/sync/sync-service';

export type SyncStatusView = Pick<SyncService, 'canSync' | 'isEnabled' | 'pushing' | 'pulling' | 'lastError' | 'lastSyncAt' | 'lastApplySummary'>;

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

function ageText(ms: number): string {
  // A negative age, from a clock set back, lands here too. From 45 s up to a minute the next line
  // rounds down to "0m ago".
  if (ms < 45_000) return 'just now';
  if (ms < hourMs) return `${Math.floor(ms / minuteMs)}m ago`;
  if (ms < dayMs) return `${Math.floor(ms / hourMs)}h ago`;
  return `${Math.floor(ms / dayMs)}d ago`;
}

/** The sync row's subtitle: the first state that applies. */
export function _syncStatusText(sync: SyncStatusView, nowMs: number): string {
  if (!sync.canSync) return 'Sign in to enable syncing across your devices';
  if (!sync.isEnabled) return 'Off · keep favorites, continue-watching & settings on your devices';
  if (sync.pushing || sync.pulling) return 'Syncing…';
  if (sync.lastError !== undefined) return 'Last sync failed · will retry';
  const summary = sync.lastApplySummary === undefined ? '' : ` · ${sync.lastApplySummary}`;
  if (sync.lastSyncAt === undefined) return `On · syncs this profile across your devices${summary}`;
  return `On · last synced ${ageText(nowMs - sync.lastSyncAt.getTime())}${summary}`;
}
