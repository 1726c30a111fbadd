/**
 * A copy that owns its characters. Decoded text may be a slice of a larger
 * string, and V8 keeps the whole of that alive for as long as the slice
 * lives; a string kept for long must not pin its part of a file.
 */
export function ownString(text: string): string {
  return (' ' + text).slice(1);
}
