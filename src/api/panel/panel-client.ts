import { AppConfig } from '../../models/app-config';
import { asText, isJsonObject, textForm, type JsonMap } from '../../models/reading/json-read';
import { HttpClient, HttpError, isSocketFailure, type HttpClientOverrides, type HttpResponse } from '../../platform/http/http';
import { CodeServer } from './code-server';
import { PanelException } from './panel-exception';
import type { Storage } from '../storage/storage';

export type PanelClientOptions = HttpClientOverrides;

const networkText = 'Internet connection error. Check your connection.';
const codeLoginTexts = new Map([
  [404, 'Invalid code'],
  [429, 'Too many attempts, try again later'],
]);

/**
 * The thin client of the service back end: sign-in, code sign-in,
 * configuration and per-account sync storage. Every failure of a request
 * reaches the caller as a PanelException with a text for the user. Request
 * bodies (the activation one holds the password) and reply bodies are never
 * logged; log lines name the operation, the failure kind and the status only.
 */
export class PanelClient {
  readonly _http: HttpClient;

  constructor(
    readonly storage: Storage,
    options: PanelClientOptions = {},
  ) {
    this._http = new HttpClient({
      connectTimeoutMs: options.connectTimeoutMs ?? 15_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 20_000,
      headers: { Accept: 'application/json' },
      fetch: options.fetch,
    });
  }

  _panelBase(): string {
    const base = this.storage.panelUrl;
    if (base === '') throw new PanelException('Panel URL is not configured.');
    return base;
  }

  /**
   * Sign-in goes to the base URL as it is: when none is configured the bare
   * path is refused by the HTTP layer, so the password is never sent to the
   * page's own origin and the call fails with its default text.
   */
  async activate(username: string, password: string, name?: string): Promise<string> {
    const body: JsonMap = { device_key: this.storage.deviceKey, username, password };
    if (name !== undefined && name !== '') body.name = name;
    const reply = await this._send('activate', 'Activation failed.', () =>
      this._http.post(`${this.storage.panelUrl}/api/app/activate`, { json: body }),
    );
    const token = asText(this._asMap(reply.data).device_token);
    if (token === '') throw new PanelException('Activation succeeded but no token was returned.');
    await this.storage.setDeviceToken(token);
    await this.storage.setUsername(username);
    await this.storage.setPassword(password);
    return token;
  }

  async loginWithCode(code: string): Promise<CodeServer[]> {
    let reply: HttpResponse;
    try {
      reply = await this._http.post(`${this.storage.panelUrl}/api/app/login-with-code`, { json: { code } });
    } catch (e) {
      throw this._codeLoginFailure(e);
    }
    const servers = this._asMap(reply.data).servers;
    if (servers === undefined || servers === null) return [];
    if (!Array.isArray(servers)) throw new TypeError('PanelClient.loginWithCode: "servers" is not a list');
    return servers.filter(isJsonObject).map((entry) => CodeServer.fromJson({ ...entry }));
  }

  async fetchConfig(): Promise<AppConfig> {
    const headers = this._authHeaders();
    const url = `${this._panelBase()}/api/app/config`;
    const reply = await this._send('fetchConfig', 'Failed to load config.', () => this._http.get(url, { headers }));
    const map = this._asMap(reply.data);
    try {
      await this.storage.setCachedConfig(map);
    } catch {
      console.debug('PanelClient.fetchConfig: caching the configuration failed');
    }
    return AppConfig.fromJson(map);
  }

  /** `decodeJson` reads a 2xx reply's bytes in place of the client's own parse (see `HttpRequestOptions`). */
  async getSync(bucketId: string, decodeJson?: (bytes: ArrayBuffer) => Promise<unknown>): Promise<JsonMap> {
    const headers = this._authHeaders(bucketId);
    const url = `${this._panelBase()}/api/sync`;
    const reply = await this._send('getSync', 'Failed to load sync data.', () => this._http.get(url, { headers, decodeJson }));
    return this._asMap(reply.data);
  }

  /**
   * A 409 (stale base version) is an answer, not a failure: its body tells the
   * caller the current version. `written` is the body, {"payload",
   * "base_version"}, already written as JSON; it is sent instead.
   * `decodeJson` reads a 2xx reply's bytes, as for `getSync`.
   */
  async putSync(
    bucketId: string,
    payload: JsonMap,
    baseVersion: number,
    written?: Blob,
    decodeJson?: (bytes: ArrayBuffer) => Promise<unknown>,
  ): Promise<JsonMap> {
    const headers = this._authHeaders(bucketId);
    const url = `${this._panelBase()}/api/sync`;
    const body = written === undefined ? { json: { payload, base_version: baseVersion } } : { jsonBlob: written };
    let reply: HttpResponse;
    try {
      reply = await this._http.put(url, { headers, decodeJson, ...body });
    } catch (e) {
      if (!(e instanceof HttpError) || e.kind !== 'badResponse' || e.status !== 409 || e.response === undefined) {
        throw this._failure('putSync', e, 'Failed to save sync data.');
      }
      reply = e.response;
    }
    return this._asMap(reply.data);
  }

  async resetSync(bucketId: string): Promise<JsonMap> {
    const headers = this._authHeaders(bucketId);
    const url = `${this._panelBase()}/api/sync/reset`;
    const reply = await this._send('resetSync', 'Failed to reset sync data.', () => this._http.post(url, { headers }));
    return this._asMap(reply.data);
  }

  _asMap(data: unknown): JsonMap {
    if (!isJsonObject(data)) throw new PanelException('Unexpected response format from panel.');
    return data;
  }

  _mapHttpError(error: HttpError, defaultText: string): PanelException {
    const statusCode = error.status;
    if (statusCode === 401) return new PanelException('Session expired. Please re-activate.', { statusCode, reactivate: true });
    if (statusCode === 403) return new PanelException('Access denied. Check your username and password.', { statusCode });
    const data = error.response?.data;
    if (isJsonObject(data) && data.detail !== undefined && data.detail !== null) {
      return new PanelException(textForm(data.detail), { statusCode });
    }
    if (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout' || error.kind === 'connectionError') {
      return new PanelException(networkText, { statusCode, network: true });
    }
    if (error.kind === 'unknown' && (isSocketFailure(error.cause) || error.message.includes('Failed host lookup'))) {
      return new PanelException(networkText, { statusCode, network: true });
    }
    return new PanelException(defaultText, { statusCode });
  }

  /** The Authorization header, or the failure that asks for sign-in when this device has no token. */
  private _authHeaders(bucketId?: string): Record<string, string> {
    const token = this.storage.deviceToken;
    if (token === undefined || token === '') throw new PanelException('Device is not activated.', { reactivate: true });
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (bucketId !== undefined) headers['X-Sync-Bucket'] = bucketId;
    return headers;
  }

  private async _send(operation: string, defaultText: string, request: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await request();
    } catch (e) {
      throw this._failure(operation, e, defaultText);
    }
  }

  /** Maps a failure of the HTTP layer; any other error passes unchanged. */
  private _failure(operation: string, error: unknown, defaultText: string): unknown {
    if (!(error instanceof HttpError)) return error;
    this._logFailure(operation, error);
    return this._mapHttpError(error, defaultText);
  }

  /** A wrong code and too many tries have fixed texts, whatever the body says. */
  private _codeLoginFailure(error: unknown): unknown {
    const fixed = error instanceof HttpError ? codeLoginTexts.get(error.status ?? 0) : undefined;
    if (error instanceof HttpError && fixed !== undefined) {
      this._logFailure('loginWithCode', error);
      return new PanelException(fixed, { statusCode: error.status });
    }
    return this._failure('loginWithCode', error, 'Login failed. Please try again.');
  }

  private _logFailure(operation: string, error: HttpError): void {
    console.debug(`PanelClient.${operation}: request failed (${error.kind}, status ${error.status ?? 'none'})`);
  }
}
