const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;

export const ALLOWED_METHODS = 'GET, POST, PUT, OPTIONS';
export const ALLOWED_HEADERS = 'Authorization, Content-Type, Range, X-Sync-Bucket';

/**
 * The origin to name in Access-Control-Allow-Origin, or undefined to send no
 * CORS headers. Without a configured app origin only loopback pages may call,
 * so a demo left running never serves a page from elsewhere.
 */
export function allowedOrigin(origin: string | undefined, appOrigin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  if (appOrigin !== undefined) return origin === appOrigin ? origin : undefined;
  return LOOPBACK_ORIGIN.test(origin) ? origin : undefined;
}
