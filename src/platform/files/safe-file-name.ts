const UNSAFE_RUN = /[^A-Za-z0-9._\- ]+/g;
const UNDERSCORE_RUN = /_+/g;
const ONLY_DOTS = /^\.*$/;

/**
 * One component of a file or folder name made from a provider's text: every
 * run of characters other than letters A-Z, digits, dot, underscore, hyphen
 * and space becomes one "_" (so no separator and no control character is
 * left), runs of "_" fold into one, and blanks are trimmed. A name that would
 * be empty or only dots, which would name no file or step out of its folder,
 * becomes "_".
 */
export function safeFileName(text: string): string {
  const name = text.replace(UNSAFE_RUN, '_').replace(UNDERSCORE_RUN, '_').trim();
  return ONLY_DOTS.test(name) ? '_' : name;
}
