import { accountRefusalText } from '../../api/xtream/refusal-text';
import { XtreamException } from '../../api/xtream/xtream-exception';

/**
 * A failure as text for the screen and the debug log. Only the Xtream
 * client's own fixed messages are shown: another error's message may hold a
 * request URL, and with it the account's password.
 */
export function failureText(e: unknown): string {
  if (e instanceof XtreamException) return e.toString();
  return e instanceof Error ? e.name : typeof e;
}

/** A failure as the guide's error view shows it: a refused account in plain words, anything else as above. */
export function shownFailureText(e: unknown): string {
  return accountRefusalText(e) ?? failureText(e);
}
