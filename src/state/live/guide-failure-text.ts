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
