import type { ProviderProfile } from '../fixtures/provider-profiles';

/** An id or count the way the provider's panel writes it: JSON text ("101") or a JSON number. */
export function panelNumber(profile: ProviderProfile, value: number): number | string {
  return profile.numbersAsText ? String(value) : value;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** Epoch seconds as the panel's "YYYY-MM-DD HH:MM:SS" text, in its time zone (UTC). */
export function panelDateTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  const day = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  return `${day} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/** Epoch seconds as a "YYYY-MM-DD" date. */
export function panelDate(seconds: number): string {
  return panelDateTime(seconds).slice(0, 10);
}

/** A length in minutes as "HH:MM:SS". */
export function clockDuration(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

export function base64Text(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export type ImageKind = 'logo' | 'poster' | 'backdrop';

/** The address of a generated picture on the provider's own server. */
export function imageUrl(baseUrl: string, kind: ImageKind, id: number): string {
  return `${baseUrl}/images/${kind}/${id}.png`;
}

const STEPS = [7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47];

/**
 * The name of the item at a position, made of one word of each list: every
 * pairing once, spread out by a step coprime with their number, then again
 * with a sequel number.
 */
export function pairedName(first: readonly string[], second: readonly string[], index: number): string {
  const pairs = first.length * second.length;
  const step = STEPS.find((candidate) => pairs % candidate !== 0) ?? 1;
  const pair = (index * step) % pairs;
  const round = Math.floor(index / pairs);
  const lead = pair % first.length;
  // Shifting the second word by the first keeps every pairing once and varies both words from one name to the next.
  const tail = (Math.floor(pair / first.length) + lead) % second.length;
  const name = `${first[lead]!} ${second[tail]!}`;
  return round === 0 ? name : `${name} ${round + 1}`;
}
