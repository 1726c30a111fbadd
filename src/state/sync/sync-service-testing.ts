import type { JsonMap } from '../../models/reading/json-read';
import type { SyncClient } from './sync-service-context';

export interface SyncCall {
  op: 'get' | 'put' | 'reset';
  bucketId: string;
  payload?: JsonMap;
  baseVersion?: number;
}

interface StoredBucket {
  payload: JsonMap;
  version: number;
}

const copy = (m: JsonMap): JsonMap => JSON.parse(JSON.stringify(m)) as JsonMap;

/** A 2xx reply as the caller's reader takes it: its bytes, when the caller hands one. */
async function answer(reply: JsonMap, decodeJson: ((bytes: ArrayBuffer) => Promise<unknown>) | undefined): Promise<JsonMap> {
  if (decodeJson === undefined) return reply;
  return (await decodeJson(new TextEncoder().encode(JSON.stringify(reply)).buffer)) as JsonMap;
}

/**
 * An in-memory sync back end in place of `PanelClient`: a document and a
 * version per bucket, 409 for a stale base version, and a reset that stores
 * {"_reset": now}. Calls are recorded; a test can hold the GETs, fail calls,
 * and let another device write just before the next PUTs.
 */
export class FakeSyncBackend implements SyncClient {
  readonly calls: SyncCall[] = [];
  readonly stored = new Map<string, StoredBucket>();
  /** The failure a call raises, if any. */
  failing: (call: SyncCall) => unknown = () => undefined;
  /** Each entry is another device's write that lands just before one PUT. */
  readonly writesBeforePut: ((payload: JsonMap) => JsonMap)[] = [];
  private _held: Promise<void> | undefined;

  constructor(private readonly now: () => number) {}

  bucket(bucketId: string): StoredBucket {
    let b = this.stored.get(bucketId);
    if (b === undefined) {
      b = { payload: {}, version: 0 };
      this.stored.set(bucketId, b);
    }
    return b;
  }

  seed(bucketId: string, payload: JsonMap, version: number): void {
    this.stored.set(bucketId, { payload: copy(payload), version });
  }

  /** GETs wait until the returned function is called. */
  holdGets(): () => void {
    let release = () => {};
    this._held = new Promise((resolve) => {
      release = () => {
        this._held = undefined;
        resolve();
      };
    });
    return release;
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  puts(): SyncCall[] {
    return this.calls.filter((c) => c.op === 'put');
  }

  /** A reader is handed the reply's bytes, as the panel client hands them. */
  async getSync(bucketId: string, decodeJson?: (bytes: ArrayBuffer) => Promise<unknown>): Promise<JsonMap> {
    this._record({ op: 'get', bucketId });
    await this._held;
    this._failIfAsked({ op: 'get', bucketId });
    const b = this.bucket(bucketId);
    return answer({ payload: copy(b.payload), version: b.version }, decodeJson);
  }

  /** A write that lands is answered with the document and its version, as the back end does. */
  async putSync(
    bucketId: string,
    payload: JsonMap,
    baseVersion: number,
    written?: Blob,
    decodeJson?: (bytes: ArrayBuffer) => Promise<unknown>,
  ): Promise<JsonMap> {
    // A body already written is what goes out; the payload beside it is then left unread.
    const sent = written === undefined ? copy(payload) : ((JSON.parse(await written.text()) as JsonMap).payload as JsonMap);
    const call: SyncCall = { op: 'put', bucketId, payload: sent, baseVersion };
    this._record(call);
    await Promise.resolve();
    this._failIfAsked(call);
    const b = this.bucket(bucketId);
    const other = this.writesBeforePut.shift();
    if (other !== undefined) {
      b.payload = other(b.payload);
      b.version++;
    }
    if (baseVersion !== b.version) {
      return { detail: { code: 'version_conflict', payload: copy(b.payload), version: b.version } };
    }
    b.payload = copy(sent);
    b.version++;
    return answer({ payload: copy(sent), version: b.version }, decodeJson);
  }

  async resetSync(bucketId: string): Promise<JsonMap> {
    this._record({ op: 'reset', bucketId });
    await Promise.resolve();
    this._failIfAsked({ op: 'reset', bucketId });
    const b = this.bucket(bucketId);
    b.payload = { _reset: this.now() };
    b.version++;
    return { payload: { _reset: this.now() }, version: b.version };
  }

  private _record(call: SyncCall): void {
    this.calls.push(call);
  }

  private _failIfAsked(call: SyncCall): void {
    const failure = this.failing(call);
    if (failure !== undefined) throw failure;
  }
}
