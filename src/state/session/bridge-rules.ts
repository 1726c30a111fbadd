import { optionalText, parseDecimalInt, type JsonMap } from '../../models/reading/json-read';

/**
 * The keys an outside party shares with the session in the settings store.
 * It leaves the pending ones; the session writes the account snapshot.
 */
export const bridgeKeys = {
  pendingUsername: 'bridge_pending_username',
  pendingPassword: 'bridge_pending_password',
  pendingServer: 'bridge_pending_server',
  pendingActivate: 'bridge_pending_activate',
  pendingResume: 'bridge_pending_resume',
  pendingResumeId: 'bridge_pending_resume_id',
  pendingResumeType: 'bridge_pending_resume_type',
  loggedIn: 'bridge_logged_in',
  username: 'bridge_username',
  server: 'bridge_server',
  expiresAt: 'bridge_expires_at',
  maxConnections: 'bridge_max_connections',
  status: 'bridge_status',
} as const;

/** What one snapshot writes; each absent field leaves its key as it was. */
export interface BridgeSnapshot {
  readonly username?: string | undefined;
  readonly expiresAt?: string | undefined;
  readonly maxConnections?: number | undefined;
  readonly status?: string | undefined;
}

const MAX_SERVER_LENGTH = 2048;
const BLANK_OR_CONTROL = /[\s\p{Cc}]/u;

/**
 * The pending server when it may stand as the account's server: an http or
 * https address with a host and nothing else in its authority. Any script of
 * the origin can leave it, and the outside party takes it at its word. A
 * backslash is refused too: the browser's parser reads it as a path
 * separator, others as part of the host.
 */
export function bridgeServerOf(text: string | undefined): string | undefined {
  if (text === undefined || text === '' || text.length > MAX_SERVER_LENGTH) return undefined;
  if (BLANK_OR_CONTROL.test(text) || text.includes('\\') || !/^https?:\/\//i.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return text;
}

const RESUME_ID = /^[A-Za-z0-9_-]{1,32}$/;

/** A resume id that may enter a stream address as one path segment; anything else opens nothing. */
export function isBridgeResumeId(id: string): boolean {
  return RESUME_ID.test(id);
}

/** "series" for an episode ("series" or "ep"), else a film. */
export function bridgeResumeKind(type: string): 'series' | 'vod' {
  return type === 'series' || type === 'ep' ? 'series' : 'vod';
}

/** A film's stream id: the id as a decimal integer, else none. */
export function filmStreamIdOf(id: string): number | undefined {
  if (!/^-?\d+$/.test(id)) return undefined;
  const n = parseDecimalInt(id);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** The account's expiry, connection limit and status from its "user_info" map; "0" means no expiry. */
export function snapshotOfUserInfo(info: JsonMap): BridgeSnapshot {
  const expiresAt = optionalText(info.exp_date);
  const connections = optionalText(info.max_connections);
  const maxConnections = connections === undefined || !/^[+-]?\d+$/.test(connections) ? undefined : parseDecimalInt(connections);
  return {
    expiresAt: expiresAt === '0' ? undefined : expiresAt,
    maxConnections: maxConnections !== undefined && Number.isSafeInteger(maxConnections) ? maxConnections : undefined,
    status: optionalText(info.status),
  };
}
