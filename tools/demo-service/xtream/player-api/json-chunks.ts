const ENTRIES_PER_CHUNK = 500;

/**
 * A JSON array as a run of text pieces, its entries [first, end) made a chunk
 * at a time, so a list of 150,000 entries is never held whole.
 */
export function* jsonArrayChunks(first: number, end: number, entryAt: (index: number) => unknown): Generator<string> {
  let lead = '[';
  for (let start = first; start < end; start += ENTRIES_PER_CHUNK) {
    const stop = Math.min(end, start + ENTRIES_PER_CHUNK);
    const parts: string[] = [];
    for (let index = start; index < stop; index += 1) parts.push(JSON.stringify(entryAt(index)));
    yield lead + parts.join(',');
    lead = ',';
  }
  yield lead === '[' ? '[]' : ']';
}
