/** A reply as the app's clients see it. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The "Content-Type" header as sent, '' when absent. */
  readonly contentType: string;
  /** Decoded JSON for a JSON content type (null for an empty body), else the body as text. */
  readonly data: unknown;
}

/** "application/json", "text/json" and any "…+json" type, parameters ignored. */
export function isJsonContentType(contentType: string): boolean {
  const media = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** The body for `data`; throws SyntaxError when a JSON type carries broken JSON. */
export function decodeBody(contentType: string, text: string): unknown {
  return isJsonContentType(contentType) ? decodeJsonText(text) : text;
}

/** A JSON body's value, null for an empty one; throws SyntaxError for broken JSON. */
export function decodeJsonText(text: string): unknown {
  return text.trim() === '' ? null : (JSON.parse(text) as unknown);
}

/** A JSON body's bytes as `decodeJsonText` reads its text: UTF-8, a byte-order mark dropped, bad sequences replaced, as a reply's text() does. */
export function decodeJsonBytes(bytes: ArrayBuffer): unknown {
  return decodeJsonText(new TextDecoder().decode(bytes));
}
