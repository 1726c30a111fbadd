/** Up to two initials of a name, upper-cased; "?" when the name has no word. */
export function _initials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => [...part][0]!.toUpperCase())
    .join('');
  return letters === '' ? '?' : letters;
}
