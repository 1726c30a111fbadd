import { parseDecimalInt, textForm } from '../../models/reading/json-read';

const HOUR_MS = 3_600_000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The expiry dialog's text for an account's "exp_date" (seconds since the
 * epoch), or undefined when no warning is due: no date, already expired, or
 * further away than `warnDays`.
 */
export function expiryWarningText(expDate: unknown, nowMs: number, warnDays: number): string | undefined {
  const seconds = parseDecimalInt(textForm(expDate));
  if (seconds === undefined || seconds <= 0) return undefined;
  const expiry = new Date(seconds * 1000);
  if (expiry.getTime() <= nowMs) return undefined;
  const hours = Math.floor((expiry.getTime() - nowMs) / HOUR_MS);
  if (hours > warnDays * 24) return undefined;
  const date = `${expiry.getFullYear()}-${twoDigits(expiry.getMonth() + 1)}-${twoDigits(expiry.getDate())}`;
  const days = Math.ceil(hours / 24);
  const when = hours >= 24 ? `in ${days} day${days === 1 ? '' : 's'}` : 'today';
  return `Your account expires ${when} (on ${date}).\n\nPlease renew with your provider to avoid interruption.`;
}
