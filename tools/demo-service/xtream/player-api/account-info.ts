import type { ProviderProfile } from '../../fixtures/provider-profiles';
import { panelDateTime } from '../xtream-values';

const ACCOUNT_CREATED = 1_640_995_200;
const DAY_SECONDS = 24 * 60 * 60;

/** What panels answer a player_api.php call without an action when the line's user name or password is wrong. */
export const REJECTED_ACCOUNT = { user_info: { auth: 0 } } as const;

/** What panels answer every call of a line whose subscription ran out: a rejection that says why. */
export function expiredAccount(profile: ProviderProfile, nowMs: number): Record<string, unknown> {
  const now = Math.floor(nowMs / 1000);
  return {
    user_info: {
      username: profile.username,
      auth: 0,
      status: 'Expired',
      exp_date: String(now - 30 * DAY_SECONDS),
      message: 'Your subscription has ended. Please contact your reseller to renew.',
    },
  };
}

/** The player_api.php reply without an action: the line's user_info and the panel's server_info. */
export function accountInfo(profile: ProviderProfile, baseUrl: string, nowMs: number): Record<string, unknown> {
  const now = Math.floor(nowMs / 1000);
  const url = new URL(baseUrl);
  return {
    user_info: {
      username: profile.username,
      password: profile.password,
      message: profile.welcome,
      auth: 1,
      status: 'Active',
      exp_date: String(now + profile.lineDays * DAY_SECONDS),
      is_trial: '0',
      active_cons: '0',
      created_at: String(ACCOUNT_CREATED),
      max_connections: String(profile.maxConnections),
      allowed_output_formats: ['m3u8', 'ts'],
    },
    server_info: {
      url: url.hostname,
      port: url.port === '' ? '80' : url.port,
      https_port: '443',
      server_protocol: url.protocol.replace(':', ''),
      rtmp_port: '1935',
      timezone: 'UTC',
      timestamp_now: now,
      time_now: panelDateTime(now),
      process: true,
    },
  };
}
