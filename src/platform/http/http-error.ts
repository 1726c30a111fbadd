import type { HttpResponse } from './http-response';

/**
 * How a request failed. A browser cannot tell connecting from sending, so
 * 'connectTimeout' covers everything up to the reply's headers and
 * 'receiveTimeout' the body after them.
 */
export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'connectionError' | 'cancel' | 'badResponse' | 'unknown';

const kindText: Record<Exclude<HttpErrorKind, 'badResponse'>, string> = {
  connectTimeout: 'No reply within the connect time-out.',
  receiveTimeout: 'The reply did not finish within the receive time-out.',
  connectionError: 'The connection failed.',
  cancel: 'The request was cancelled.',
  unknown: 'The request failed.',
};

/**
 * A failed request. Its message is one of a few fixed texts and never holds
 * the URL, a header or a body: stream and API URLs carry account credentials.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The reply, for 'badResponse' and for a 2xx reply whose JSON body could not be read. */
  readonly response: HttpResponse | undefined;

  constructor(kind: HttpErrorKind, options: { response?: HttpResponse; cause?: unknown; message?: string } = {}) {
    const fixed = kind === 'badResponse' ? `HTTP ${options.response?.status ?? 'error'}` : kindText[kind];
    super(options.message ?? fixed, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpError';
    this.kind = kind;
    this.response = options.response;
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** Whether an error, or one of its causes, is a failure of the socket underneath (Node and native shells report these). */
export function isSocketFailure(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && socketCodes.has(code)) return true;
    if ((current as { name?: unknown }).name === 'SocketError') return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
