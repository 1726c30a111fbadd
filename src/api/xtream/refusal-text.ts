import type { AccountRefusal } from './account-refusal';
import { XtreamException } from './xtream-exception';

const twoDigits = (n: number) => String(n).padStart(2, '0');

function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The refusal in words a viewer understands: what happened, what to do, and what the provider said. */
export function refusalWords(refusal: AccountRefusal): string {
  const lines: string[] = [];
  if (refusal.kind === 'expired') {
    const when = refusal.expiredOn === undefined ? 'has expired' : `expired on ${dayText(refusal.expiredOn)}`;
    lines.push(`Your subscription with this provider ${when}. Renew it with your provider to watch again.`);
  } else if (refusal.status !== undefined) {
    lines.push(`Your provider refused this account: it is marked "${refusal.status}". Ask your provider why.`);
  } else {
    lines.push('Your provider refused this account. Check the user name and password, or ask your provider.');
  }
  if (refusal.message !== undefined) lines.push(`The provider says: "${refusal.message}"`);
  return lines.join('\n');
}

/**
 * A failed request's text for the screen when the provider turned the
 * account away, in plain words; nothing for any other failure, which each
 * screen shows as it always does.
 */
export function accountRefusalText(e: unknown): string | undefined {
  return e instanceof XtreamException && e.refusal !== undefined ? refusalWords(e.refusal) : undefined;
}
