import { asIntOrNull, isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { isAuthRejected } from './xtream-client-reply';

/** Why a provider turned an account away, as far as its replies tell. */
export interface AccountRefusal {
  /** "expired" when the account's status or expiry date says so. */
  readonly kind: 'refused' | 'expired';
  /** The day the account ran out, when the reply gave one that has passed. */
  readonly expiredOn?: Date;
  /** The provider's own status for the account when it is neither "Active" nor "Expired" ("Banned", "Disabled", …). */
  readonly status?: string;
  /** The provider's own words about the account. */
  readonly message?: string;
}

/** Longer provider texts are cut: a status or a message is a line or two, never a page. */
const statusLength = 40;
const messageLength = 200;

function trimmedText(value: unknown, limit: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text.slice(0, limit);
}

function expiredOn(info: JsonMap, nowMs: number): Date | undefined {
  const seconds = asIntOrNull(info.exp_date);
  if (seconds === undefined || seconds <= 0 || seconds * 1000 > nowMs) return undefined;
  return new Date(seconds * 1000);
}

/**
 * What an account reply (the "user_info" map a player API answer carries)
 * says against the account: rejected, a status other than "Active", or an
 * expiry date that has passed. Nothing when it says none of that.
 */
export function refusalOfReply(data: unknown, nowMs: number): AccountRefusal | undefined {
  if (!isJsonObject(data) || !isJsonObject(data.user_info)) return undefined;
  const info = data.user_info;
  const status = trimmedText(info.status, statusLength);
  const expired = expiredOn(info, nowMs);
  const statusExpired = status?.toLowerCase() === 'expired';
  const otherStatus = status !== undefined && !statusExpired && status.toLowerCase() !== 'active';
  if (!isAuthRejected(data) && !otherStatus && !statusExpired && expired === undefined) return undefined;
  const message = trimmedText(info.message, messageLength) ?? trimmedText(data.message, messageLength);
  return {
    kind: statusExpired || expired !== undefined ? 'expired' : 'refused',
    ...(expired && { expiredOn: expired }),
    ...(otherStatus && { status }),
    ...(message !== undefined && { message }),
  };
}

/**
 * Whether a failed answer is the provider turning the account away (a
 * rejection in the body, or HTTP 401 or 403), and why as far as it says: a
 * body that is no account reply may still carry the provider's "message".
 */
export function refusalOfAnswer(status: number | undefined, data: unknown, nowMs: number): AccountRefusal | undefined {
  if (isAuthRejected(data)) return refusalOfReply(data, nowMs);
  if (status !== 401 && status !== 403) return undefined;
  const message = isJsonObject(data) ? trimmedText(data.message, messageLength) : undefined;
  return refusalOfReply(data, nowMs) ?? { kind: 'refused', ...(message !== undefined && { message }) };
}

/** Whether the refusal gives a reason beyond a bare rejection: asking again would only get the same answer. */
export function refusalExplained(refusal: AccountRefusal): boolean {
  return refusal.kind === 'expired' || refusal.status !== undefined || refusal.message !== undefined;
}

/** The first refusal's fields, filled in from the second where the first lacks them. */
export function joinRefusals(first: AccountRefusal, second: AccountRefusal | undefined): AccountRefusal {
  if (second === undefined) return first;
  const expired = first.kind === 'expired' || second.kind === 'expired';
  const expiredOn = first.expiredOn ?? second.expiredOn;
  const status = first.status ?? second.status;
  const message = first.message ?? second.message;
  return {
    kind: expired ? 'expired' : 'refused',
    ...(expiredOn && { expiredOn }),
    ...(!expired && status !== undefined && { status }),
    ...(message !== undefined && { message }),
  };
}
