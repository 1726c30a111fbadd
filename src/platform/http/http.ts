import { readBodyBytes } from './body-bytes';
import { HttpError, type HttpErrorKind } from './http-error';
import { decodeBody, isJsonContentType, type HttpResponse } from './http-response';
import { providerUrl } from './provider-gateway';

export { HttpError, isSocketFailure, type HttpErrorKind } from './http-error';
export { decodeJsonBytes, isJsonContentType, type HttpResponse } from './http-response';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** Prefix for request URLs that have no scheme of their own. */
  baseUrl?: string;
  /** From the start of a request until the reply's headers; 0 or less means none. */
  connectTimeoutMs?: number;
  /** From the reply's headers until its body has fully arrived; 0 or less means none. */
  receiveTimeoutMs?: number;
  /** Sent with every request; a request's own headers win. */
  headers?: Record<string, string>;
  /** Sent only where the runtime lets a page set it (not in a browser). */
  userAgent?: string;
  /** The fetch to use; the global one by default. */
  fetch?: FetchFn;
  /** The requests go to providers: GETs and HEADs take the provider gateway where the app's server offers one. */
  provider?: boolean;
}

/** What a client built on this one lets its owner replace: tests inject short time-outs or a scripted fetch. */
export type HttpClientOverrides = Pick<HttpClientOptions, 'connectTimeoutMs' | 'receiveTimeoutMs' | 'fetch'>;

export type QueryValue = string | number | boolean | undefined;

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Appended to the URL's query; undefined values are left out. */
  query?: Record<string, QueryValue>;
  /** Sent as JSON text with "Content-Type: application/json". */
  json?: unknown;
  /**
   * JSON already written, sent in place of `json` as it is: a large body
   * written in a worker, which the page then neither writes nor copies.
   */
  jsonBlob?: Blob;
  /** Aborting it fails the request with kind 'cancel'. */
  signal?: AbortSignal;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /**
   * Reads the bytes of a 2xx JSON reply in place of the client's own parse,
   * for bodies too large to read in one go on the page; throws SyntaxError
   * for broken JSON. What it gives is the reply's `data`.
   */
  decodeJson?: (bytes: ArrayBuffer) => Promise<unknown>;
}

const defaultTimeoutMs = 30_000;
const hasScheme = /^[a-z][a-z\d+.-]*:/i;

/** Settles with `work`, or rejects as soon as `signal` aborts, whether or not `work` heeds the signal. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The app's HTTP client over fetch. Every failure rejects with an HttpError
 * whose kind says what went wrong; a reply outside 200–299 is one of them.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly _headers: Record<string, string>;
  private readonly _userAgent: string | undefined;
  private readonly _fetch: FetchFn;
  private readonly _provider: boolean;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.connectTimeoutMs = options.connectTimeoutMs ?? defaultTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? defaultTimeoutMs;
    this._headers = { ...options.headers };
    this._userAgent = options.userAgent;
    // Called unbound: a browser's fetch throws when invoked on another object.
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._provider = options.provider ?? false;
  }

  get(url: string, options: Omit<HttpRequestOptions, 'json'> = {}): Promise<HttpResponse> {
    return this.request('GET', url, options);
  }

  post(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request('POST', url, options);
  }

  put(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request('PUT', url, options);
  }

  async request(method: string, url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const resolved = this._resolve(url, options.query);
    const target = this._provider && (method === 'GET' || method === 'HEAD') ? providerUrl(resolved) : resolved;
    const headers = this._buildHeaders(options);
    const body = options.jsonBlob ?? this._encodeBody(options.json);
    const caller = options.signal;
    if (caller?.aborted) throw new HttpError('cancel');

    const controller = new AbortController();
    let abortedAs: HttpErrorKind | undefined;
    const abortAs = (kind: HttpErrorKind) => {
      if (controller.signal.aborted) return;
      abortedAs = kind;
      controller.abort();
    };
    const onCallerAbort = () => abortAs('cancel');
    caller?.addEventListener('abort', onCallerAbort, { once: true });
    const failure = (cause: unknown) => new HttpError(abortedAs ?? 'connectionError', abortedAs ? {} : { cause });
    let timer = this._arm(options.connectTimeoutMs ?? this.connectTimeoutMs, () => abortAs('connectTimeout'));
    try {
      let reply: Response;
      try {
        // Each caller's address or reply carries a credential (a password, a device token, a key), and the
        // browser's cache would keep both on disk; what the app keeps of a reply, it keeps itself.
        const init: RequestInit = { method, headers, body, signal: controller.signal, cache: 'no-store' };
        reply = await untilAborted(this._fetch(target, init), controller.signal);
      } catch (e) {
        throw failure(e);
      }
      clearTimeout(timer);
      timer = this._arm(options.receiveTimeoutMs ?? this.receiveTimeoutMs, () => abortAs('receiveTimeout'));
      const receive = <T>(reading: Promise<T>) =>
        untilAborted(reading, controller.signal).catch((e: unknown) => {
          throw failure(e);
        });
      const decodeJson = isOkStatus(reply.status) && isJsonContentType(replyType(reply)) ? options.decodeJson : undefined;
      if (decodeJson === undefined) return this._finish(reply, await receive(reply.text()));
      const bytes = await receive(readBodyBytes(reply, controller.signal));
      // The decoding is the caller's work, not the reply's arrival: the receive time-out ends here.
      clearTimeout(timer);
      return await this._finishDecoded(reply, bytes, decodeJson);
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onCallerAbort);
    }
  }

  private _arm(ms: number, onTimeout: () => void): ReturnType<typeof setTimeout> | undefined {
    return ms > 0 && Number.isFinite(ms) ? setTimeout(onTimeout, ms) : undefined;
  }

  /**
   * Only absolute http(s) addresses are requested: a browser would resolve a
   * bare path against the app's own origin and send the request there.
   */
  private _resolve(url: string, query: Record<string, QueryValue> | undefined): string {
    const joined = hasScheme.test(url) || this.baseUrl === '' ? url : joinUrl(this.baseUrl, url);
    const parsed = checkedUrl(joined);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== undefined) parsed.searchParams.append(key, String(value));
    }
    return parsed.toString();
  }

  /** The runtime's own complaint about a header would quote its value (a token, say), so it is replaced. */
  private _buildHeaders(options: HttpRequestOptions): Headers {
    try {
      const headers = new Headers(this._headers);
      for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
      const json = options.json !== undefined || options.jsonBlob !== undefined;
      if (json && !headers.has('content-type')) headers.set('content-type', 'application/json');
      if (this._userAgent !== undefined && typeof window === 'undefined') headers.set('user-agent', this._userAgent);
      return headers;
    } catch {
      throw new HttpError('unknown', { message: 'A request header is not valid.' });
    }
  }

  private _encodeBody(json: unknown): string | undefined {
    if (json === undefined) return undefined;
    try {
      return JSON.stringify(json);
    } catch {
      throw new HttpError('unknown', { message: 'The request body cannot be written as JSON.' });
    }
  }

  /** A parse error would quote the body, which may hold credentials, so it is not kept as the cause. */
  private _finish(reply: Response, text: string): HttpResponse {
    const contentType = replyType(reply);
    const ok = isOkStatus(reply.status);
    const base = { status: reply.status, headers: reply.headers, contentType };
    let data: unknown;
    try {
      data = decodeBody(contentType, text);
    } catch {
      if (ok) throw new HttpError('unknown', { response: { ...base, data: text }, message: 'The reply is not valid JSON.' });
      data = text;
    }
    const response: HttpResponse = { ...base, data };
    if (!ok) throw new HttpError('badResponse', { response });
    return response;
  }

  /** A 2xx JSON reply read by the caller's decoder; a body it cannot read fails as one that is no JSON. */
  private async _finishDecoded(reply: Response, bytes: ArrayBuffer, decodeJson: (bytes: ArrayBuffer) => Promise<unknown>): Promise<HttpResponse> {
    const base = { status: reply.status, headers: reply.headers, contentType: replyType(reply) };
    try {
      return { ...base, data: await decodeJson(bytes) };
    } catch (e) {
      const message = e instanceof SyntaxError ? 'The reply is not valid JSON.' : 'The reply could not be read.';
      throw new HttpError('unknown', { response: { ...base, data: undefined }, message });
    }
  }
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

function replyType(reply: Response): string {
  return reply.headers.get('content-type') ?? '';
}

/**
 * The URL as a URL object when it is an absolute http(s) address without
 * credentials in it; a browser would resolve a bare path against the app's
 * own origin and send the request there.
 */
export function checkedUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpError('unknown', { message: 'The request URL is not an absolute address.' });
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpError('unknown', { message: 'The request URL is not an http or https address.' });
  }
  if (parsed.username !== '' || parsed.password !== '') {
    throw new HttpError('unknown', { message: 'The request URL must not carry credentials.' });
  }
  return parsed;
}
