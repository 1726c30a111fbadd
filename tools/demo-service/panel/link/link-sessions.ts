import { randomBytes, randomInt } from 'node:crypto';

export const LINK_TTL_SECONDS = 300;
export const LINK_CODE_LENGTH = 6;

// No 0/O or 1/I, so the code reads back the same from a TV screen.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface LinkStart {
  token: string;
  code: string;
  ttl: number;
}

export interface LinkCredentials {
  username: string;
  password: string;
}

export type LinkPoll = { status: 'pending' } | { status: 'expired' } | ({ status: 'ready' } & LinkCredentials);

interface LinkSession {
  readonly token: string;
  readonly code: string;
  readonly expiresAt: number;
  credentials?: LinkCredentials;
}

/** Codes as typed on a phone: blanks dropped, letter case ignored. */
function normaliseCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}

/**
 * QR sign-in sessions: a TV starts one, a phone fills in its page, and the
 * TV's next poll takes the credentials, which ends the session.
 */
export class LinkSessions {
  private readonly byToken = new Map<string, LinkSession>();

  constructor(private readonly now: () => number) {}

  start(): LinkStart {
    this.dropExpired();
    let code: string;
    do {
      code = Array.from({ length: LINK_CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
    } while (this.liveByCode(code) !== undefined);
    const token = randomBytes(18).toString('base64url');
    this.byToken.set(token, { token, code, expiresAt: this.now() + LINK_TTL_SECONDS * 1000 });
    return { token, code, ttl: LINK_TTL_SECONDS };
  }

  poll(token: string): LinkPoll {
    const session = this.live(token);
    if (session === undefined) return { status: 'expired' };
    if (session.credentials === undefined) return { status: 'pending' };
    this.byToken.delete(token);
    return { status: 'ready', ...session.credentials };
  }

  /** The code of a live session, for prefilling its page. */
  codeOf(token: string): string | undefined {
    return this.live(token)?.code;
  }

  /** Hands the credentials to the session with that code; false when no waiting session has it. */
  complete(code: string, credentials: LinkCredentials): boolean {
    const session = this.liveByCode(normaliseCode(code));
    if (session === undefined || session.credentials !== undefined) return false;
    session.credentials = { ...credentials };
    return true;
  }

  reset(): void {
    this.byToken.clear();
  }

  private live(token: string): LinkSession | undefined {
    const session = this.byToken.get(token);
    return session !== undefined && session.expiresAt > this.now() ? session : undefined;
  }

  private liveByCode(code: string): LinkSession | undefined {
    for (const session of this.byToken.values()) {
      if (session.code === code && session.expiresAt > this.now()) return session;
    }
    return undefined;
  }

  private dropExpired(): void {
    for (const [token, session] of this.byToken) {
      if (session.expiresAt <= this.now()) this.byToken.delete(token);
    }
  }
}
