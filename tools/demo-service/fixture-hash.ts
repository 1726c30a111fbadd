/**
 * A seeded integer hash: the same seed and parts always give the same unsigned
 * 32-bit value, so any fixture entry can be made on its own, in any order.
 */
export function fixtureHash(seed: number, ...parts: number[]): number {
  let h = seed >>> 0;
  for (const part of parts) {
    h = Math.imul(h ^ (part >>> 0), 0x9e3779b1) >>> 0;
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b) >>> 0;
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35) >>> 0;
    h ^= h >>> 16;
  }
  return h >>> 0;
}

/** The entry of a non-empty list that a hash value picks. */
export function pick<T>(list: readonly T[], hash: number): T {
  return list[hash % list.length]!;
}
