import { randomInt } from 'node:crypto';

export const DEFAULT_CODE_TTL_SECONDS = 300;
export const PAIRING_CODE_LENGTH = 6;

// No 0/O, 1/I/L: the code is read off a television and typed on a phone.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export interface PairingOffer {
  readonly code: string;
  readonly ttl: number;
}

interface LiveCode {
  readonly deviceId: string;
  readonly expiresAt: number;
}

/** Blanks dropped and letter case ignored, as a phone may send what was typed. */
export function normalisePairingCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}

/**
 * The pairing codes televisions show, one per television at a time, and the
 * phones bound to a television by redeeming one. A code works once: whoever
 * reads it off the screen after the first phone paired gets nowhere.
 */
export class PairingCodes {
  private readonly byCode = new Map<string, LiveCode>();
  /** Phone device id to the one television it steers. */
  private readonly pairings = new Map<string, string>();
  private readonly registered = new Set<string>();
  private ttlSeconds = DEFAULT_CODE_TTL_SECONDS;

  constructor(private readonly now: () => number) {}

  offer(deviceId: string): PairingOffer {
    this.dropExpired();
    for (const [code, live] of this.byCode) if (live.deviceId === deviceId) this.byCode.delete(code);
    let code: string;
    do {
      code = Array.from({ length: PAIRING_CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
    } while (this.byCode.has(code));
    this.byCode.set(code, { deviceId, expiresAt: this.now() + this.ttlSeconds * 1000 });
    this.registered.add(deviceId);
    return { code, ttl: this.ttlSeconds };
  }

  /** Binds the phone to the code's television and gives that television's id; undefined for a bad or expired code. */
  redeem(code: string, phoneId: string): string | undefined {
    this.dropExpired();
    const key = normalisePairingCode(code);
    const live = this.byCode.get(key);
    if (live === undefined) return undefined;
    this.byCode.delete(key);
    this.pairings.set(phoneId, live.deviceId);
    return live.deviceId;
  }

  isPaired(phoneId: string, televisionId: string): boolean {
    return this.pairings.get(phoneId) === televisionId;
  }

  /** Whether the device was ever offered a code, as only televisions are. */
  hasRegistered(deviceId: string): boolean {
    return this.registered.has(deviceId);
  }

  get ttl(): number {
    return this.ttlSeconds;
  }

  /** Applies to the codes offered from now on. */
  setTtl(seconds: number): void {
    this.ttlSeconds = seconds;
  }

  clear(): void {
    this.byCode.clear();
    this.pairings.clear();
    this.registered.clear();
    this.ttlSeconds = DEFAULT_CODE_TTL_SECONDS;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [code, live] of this.byCode) if (live.expiresAt <= now) this.byCode.delete(code);
  }
}
