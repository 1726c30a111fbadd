/*
 * Turns each remote-control action into one HTTP exchange under the panel's address and passes the
 * reply to a reader that checks its fields. The public methods differ only in route, parameters
 * and reader; one private wrapper tests readiness, adds the bearer header, sends, reads and
 * catches. An undefined result can therefore mean not signed in, a failed request, a wrongly typed
 * field or a reply with nothing in it, and callers cannot tell these apart.
 */
import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { HttpClient, HttpError, type HttpClientOverrides } from '../../platform/http/http';
import type { Storage } from '../storage/storage';
import {
  readDevice,
  readPolledCommand,
  readQueued,
  readRegistration,
  readStatus,
  type RemoteCommand,
  type RemoteDevice,
  type RemoteRegistration,
  type RemoteStatus,
} from './remote-replies';

export type { RemoteCommand, RemoteDevice, RemoteRegistration, RemoteStatus } from './remote-replies';

export type RemoteLinkOptions = HttpClientOverrides;

/**
 * Feeds only the debug line in _call; no code branches on it. A WrongReplyField raised by a reader
 * falls to the second case and shows its message, such as "ttl" has the wrong type.
 */
function failureKind(e: unknown): string {
  if (e instanceof HttpError) return `${e.kind}, status ${e.status ?? 'none'}`;
  return e instanceof Error ? e.message : 'unexpected error';
}

/**
 * Client of the back end's phone-remote endpoints, used by the phone (pair,
 * status, send) and the television (register, poll). It keeps nothing between
 * calls and never raises: every failure gives the call's empty result. The
 * device token is read at each call, so a sign-in or sign-out counts at once.
 */
export class RemoteLink {
  readonly _http: HttpClient;

  constructor(
    readonly storage: Storage,
    options: RemoteLinkOptions = {},
  ) {
    this._http = new HttpClient({
      connectTimeoutMs: options.connectTimeoutMs ?? 12_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 32_000,
      headers: { Accept: 'application/json' },
      fetch: options.fetch,
    });
  }

  get isReady(): boolean {
    // An absent token counts as an empty one. _call tests this before the URL is built, so an
    // empty panel address never yields a bare /api/... request.
    return (this.storage.deviceToken ?? '') !== '' && this.storage.panelUrl !== '';
  }

  register(): Promise<RemoteRegistration | undefined> {
    return this._call('register', (h) => this._http.post(this._url('register'), { headers: h }), readRegistration);
  }

  pair(code: string): Promise<RemoteDevice | undefined> {
    // The code is normalised before sending, so " ab12 " goes out as "AB12".
    const json = { code: code.trim().toUpperCase() };
    return this._call('pair', (h) => this._http.post(this._url('pair'), { headers: h, json }), readDevice);
  }

  async getStatus(deviceId: string): Promise<RemoteStatus | undefined> {
    if (deviceId === '') return undefined;
    const query = { device_id: deviceId };
    return this._call('getStatus', (h) => this._http.get(this._url('status'), { headers: h, query }), readStatus);
  }

  async sendCommand(payload: JsonMap, targetDeviceId: string, type: string): Promise<boolean> {
    if (targetDeviceId === '') return false;
    const json = { target_device_id: targetDeviceId, type, payload };
    const queued = await this._call('sendCommand', (h) => this._http.post(this._url('command'), { headers: h, json }), readQueued);
    // True needs a reply whose queued field is exactly true; the undefined of a failed call
    // becomes false.
    return queued ?? false;
  }

  poll(): Promise<RemoteCommand | undefined> {
    return this._call('poll', (h) => this._http.get(this._url('poll'), { headers: h }), readPolledCommand);
  }

  private _url(route: string): string {
    return `${this.storage.panelUrl}/api/app/remote/${route}`;
  }

  private async _call<T>(
    what: string,
    send: (headers: Record<string, string>) => Promise<{ data: unknown }>,
    read: (reply: JsonMap) => T,
  ): Promise<T | undefined> {
    if (!this.isReady) return undefined;
    try {
      const { data } = await send({ Authorization: `Bearer ${this.storage.deviceToken ?? ''}` });
      // A body that is not an object is read as an empty one, so the reader's defaults decide:
      // pair gives undefined, while getStatus gives an offline "TV" in state "idle".
      return read(isJsonObject(data) ? data : {});
    } catch (e) {
      console.debug(`RemoteLink.${what}: failed (${failureKind(e)})`);
      return undefined;
    }
  }
}
