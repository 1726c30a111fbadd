import { parseDecimalInt, textForm } from '../../../../models/reading/json-read';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The header's time on the 12-hour clock, as 9:05 PM. */
export function clockText(now: Date): string {
  const hours = now.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${twoDigits(now.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The header's date, as December 16, 2026. */
export function dateText(now: Date): string {
  return `${MONTHS[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`;
}

/** A tile's count: the number below a thousand, then thousands as 1K+, capped at 100K+. */
export function _formatCount(n: number): string {
  if (n < 1000) return String(n);
  const thousands = Math.floor(n / 1000);
  return thousands > 99 ? '100K+' : `${thousands}K+`;
}

/** The footer's expiry from the account's "exp_date" (epoch seconds); none, not a number or 0 never expires. */
export function expirationText(expDate: unknown): string {
  const seconds = parseDecimalInt(textForm(expDate));
  if (seconds === undefined || seconds <= 0) return 'Expiration : Unlimited';
  const d = new Date(seconds * 1000);
  return `Expiration : ${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}
