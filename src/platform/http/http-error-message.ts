import { HttpError, type HttpErrorKind } from './http-error';

/** An HttpError as plain data, which a worker can post: its kind and its reply, headers as pairs. */
export interface HttpErrorMessage {
  readonly kind: HttpErrorKind;
  readonly message: string;
  readonly response?: { status: number; headers: [string, string][]; contentType: string; data: unknown };
}

export function httpErrorMessage(error: HttpError): HttpErrorMessage {
  const r = error.response;
  const response = r && { status: r.status, headers: [...r.headers.entries()], contentType: r.contentType, data: r.data };
  return { kind: error.kind, message: error.message, ...(response ? { response } : {}) };
}

/** The same failure again on the receiving side, so whoever reads its kind and status sees no difference. */
export function httpErrorOf(sent: HttpErrorMessage): HttpError {
  const r = sent.response;
  const response = r && { status: r.status, headers: new Headers(r.headers), contentType: r.contentType, data: r.data };
  return new HttpError(sent.kind, { message: sent.message, ...(response ? { response } : {}) });
}
