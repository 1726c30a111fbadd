import { randomBytes } from 'node:crypto';
import { HttpError } from '../core/http-error';
import type { DemoRequest } from '../core/router';

/** A device signed in through activation. */
export interface DeviceSession {
  readonly deviceKey: string;
  readonly username: string;
  /** The name the device gave, e.g. the server name of a code sign-in. */
  readonly name: string | undefined;
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** The device tokens handed out since the start or the last reset; kept in memory only. */
export class DeviceTokens {
  private readonly sessions = new Map<string, DeviceSession>();

  issue(session: DeviceSession): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { ...session });
    return token;
  }

  /** The session named by "Authorization: Bearer <token>"; a 401 for anything else. */
  authorise(req: DemoRequest): DeviceSession {
    const token = BEARER.exec(req.headers.authorization ?? '')?.[1];
    const session = token === undefined ? undefined : this.sessions.get(token);
    if (session === undefined) throw new HttpError(401, 'Invalid token', 'detail');
    return session;
  }

  list(): DeviceSession[] {
    return [...this.sessions.values()].map((session) => ({ ...session }));
  }

  reset(): void {
    this.sessions.clear();
  }
}
