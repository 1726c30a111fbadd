import type { Catalogue } from './catalogue';
import { fixtureHash } from './fixture-hash';

const QUARTER_SECONDS = 15 * 60;

/** A channel's day: blocks of one length back to back from midnight UTC, each one programme or cut into several. */
interface DayPattern {
  readonly blockMinutes: number;
  readonly cut: boolean;
}

/**
 * By channel position modulo 8, so a test can tell the schedule from the position
 * alone. Cut blocks are two hours split, by the provider's seed, into programmes of
 * 15 to 120 minutes on the quarter hour. Position 7 has no guide id, so nothing shows
 * its entry.
 */
const DAY_PATTERNS: readonly DayPattern[] = [
  { blockMinutes: 30, cut: false },
  { blockMinutes: 60, cut: false },
  { blockMinutes: 120, cut: true },
  { blockMinutes: 90, cut: false },
  { blockMinutes: 120, cut: true },
  { blockMinutes: 120, cut: false },
  { blockMinutes: 120, cut: true },
  { blockMinutes: 60, cut: false },
];

/** One programme's place on a channel; times in epoch seconds. */
export interface ScheduleSlot {
  /** Its start in quarter hours since the epoch, unique on the channel. */
  readonly slot: number;
  readonly start: number;
  readonly stop: number;
}

/** The lengths, in quarter hours, a cut block is split into. */
function blockCut(catalogue: Catalogue, index: number, block: number, quarters: number): number[] {
  const pieces: number[] = [];
  for (let left = quarters; left > 0; ) {
    const piece = 1 + (fixtureHash(catalogue.profile.seed, 7, index, block, pieces.length) % left);
    pieces.push(piece);
    left -= piece;
  }
  return pieces;
}

/** The channel's programmes back to back, from the one on at `seconds` on, without end. */
export function* slotsFrom(catalogue: Catalogue, index: number, seconds: number): Generator<ScheduleSlot> {
  const { blockMinutes, cut } = DAY_PATTERNS[index % DAY_PATTERNS.length]!;
  const blockSeconds = blockMinutes * 60;
  const quarters = blockSeconds / QUARTER_SECONDS;
  for (let block = Math.floor(seconds / blockSeconds); ; block += 1) {
    let start = block * blockSeconds;
    for (const piece of cut ? blockCut(catalogue, index, block, quarters) : [quarters]) {
      const stop = start + piece * QUARTER_SECONDS;
      if (stop > seconds) yield { slot: start / QUARTER_SECONDS, start, stop };
      start = stop;
    }
  }
}

/** Which of the provider's programme titles the slot carries, as a position in its word list. */
export function titleNumber(catalogue: Catalogue, index: number, slot: number): number {
  return fixtureHash(catalogue.profile.seed, 6, index, slot) % catalogue.profile.words.programmes.length;
}

/** A programme's description; made of escaped parts, it is escaped too. */
export function describeProgramme(title: string, channelName: string): string {
  return `${title} on ${channelName}.`;
}
