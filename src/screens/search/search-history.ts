const HISTORY_LIMIT = 12;

/** The history after a committed text: that text at the front once, at most 12 entries. */
export function withCommitted(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((h) => h !== text)].slice(0, HISTORY_LIMIT);
}

/** Entries committed before the stored list was read, newest first, then the stored ones. */
export function mergeHistory(early: readonly string[], stored: readonly string[]): string[] {
  return [...early, ...stored.filter((s) => !early.includes(s))].slice(0, HISTORY_LIMIT);
}
