import { asText, isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { HttpClient, HttpError, type HttpClientOverrides } from '../../platform/http/http';
import type { Storage } from '../storage/storage';

/** One short-lived link session: the QR code's token and the code for typing by hand. */
export interface QrLinkSession {
  readonly token: string;
  readonly code: string;
  /** Seconds until the session expires. */
  readonly ttl: number;
}

export const QrPollStatus = { pending: 'pending', expired: 'expired', ready: 'ready' } as const;
export type QrPollStatus = (typeof QrPollStatus)[keyof typeof QrPollStatus];

/** The outcome of one poll; the account arrives only with 'ready'. */
export interface QrPollResult {
  readonly status: QrPollStatus;
  readonly username?: string;
  readonly password?: string;
}

export const QrPollResult = {
  pending: Object.freeze<QrPollResult>({ status: 'pending' }),
  expired: Object.freeze<QrPollResult>({ status: 'expired' }),
  ready: (username: string, password: string): QrPollResult => ({ status: 'ready', username, password }),
};

export type QrSigninClientOptions = HttpClientOverrides;

const defaultTtlSeconds = 300;

function failureKind(e: unknown): string {
  return e instanceof HttpError ? `${e.kind}, status ${e.status ?? 'none'}` : 'unexpected error';
}

/**
 * Client of the back end's QR link endpoints. The device is not signed in
 * yet, so no Authorization is sent. It never raises: a failed start gives no
 * session and a failed poll counts as pending. A ready poll reply carries the
 * account's password, so replies are never logged.
 */
export class QrSigninClient {
  readonly _http: HttpClient;

  constructor(
    readonly storage: Storage,
    options: QrSigninClientOptions = {},
  ) {
    this._http = new HttpClient({
      connectTimeoutMs: options.connectTimeoutMs ?? 8_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 12_000,
      fetch: options.fetch,
    });
  }

  async start(): Promise<QrLinkSession | undefined> {
    let m: JsonMap;
    try {
      m = this._objectOf((await this._http.post(`${this.storage.panelUrl}/api/app/link/start`)).data);
    } catch (e) {
      console.debug(`QrSigninClient.start: failed (${failureKind(e)})`);
      return undefined;
    }
    const token = asText(m.token);
    const code = asText(m.code);
    if (token === '' || code === '') {
      console.debug('QrSigninClient.start: the reply has no token or code');
      return undefined;
    }
    // A time to live below zero means already expired.
    const ttl = typeof m.ttl === 'number' && Number.isFinite(m.ttl) ? Math.max(0, Math.trunc(m.ttl)) : defaultTtlSeconds;
    return { token, code, ttl };
  }

  async poll(token: string): Promise<QrPollResult> {
    let m: JsonMap;
    try {
      m = this._objectOf((await this._http.get(`${this.storage.panelUrl}/api/app/link/poll`, { query: { t: token } })).data);
    } catch (e) {
      console.debug(`QrSigninClient.poll: failed (${failureKind(e)})`);
      return QrPollResult.pending;
    }
    const status = asText(m.status, 'pending');
    if (status === 'ready') return QrPollResult.ready(asText(m.username), asText(m.password));
    return status === 'expired' ? QrPollResult.expired : QrPollResult.pending;
  }

  /** The address behind the QR code; the token stays intact whatever it holds. */
  pageUrl(token: string): string {
    return `${this.storage.panelUrl}/api/app/link/page?t=${encodeURIComponent(token)}`;
  }

  /** The page's address without the token, for typing by hand. */
  get manualPageUrl(): string {
    return `${this.storage.panelUrl}/api/app/link/page`;
  }

  private _objectOf(data: unknown): JsonMap {
    return isJsonObject(data) ? data : {};
  }
}
