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
  if (!isJsonContentType(contentType)) return text;
  return text.trim() === '' ? null : (JSON.parse(text) as unknown);
}
