import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { carriesCredentials } from './credential-paths';

/**
 * What of the client's request reaches the provider. Cookies, credentials,
 * the page's origin and referrer, and hop-by-hop headers stay behind;
 * Accept-Encoding too, so a playlist arrives as text the gateway can read.
 */
const REQUEST_HEADERS = ['accept', 'accept-language', 'range', 'if-range', 'if-none-match', 'if-modified-since'];

/** What of the provider's answer reaches the client: the body's description and caching, no cookie, no hop-by-hop header. */
const RESPONSE_HEADERS = [
  'content-type',
  'content-length',
  'content-range',
  'content-encoding',
  'accept-ranges',
  'etag',
  'last-modified',
  'cache-control',
  'expires',
  'date',
];

/**
 * Sent with every answer. The answer is the provider's content on the app's
 * own origin: a page navigated to it must not run as the app (it could read
 * and write the app's storage, and leave sign-in and resume requests there
 * as an outside party does), nor may another site embed it.
 */
export const GATEWAY_SAFETY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Referrer-Policy': 'no-referrer',
};

function pick(source: IncomingHttpHeaders, names: readonly string[]): OutgoingHttpHeaders {
  const picked: OutgoingHttpHeaders = {};
  for (const name of names) {
    const value = source[name];
    if (value !== undefined) picked[name] = value;
  }
  return picked;
}

export function upstreamRequestHeaders(client: IncomingHttpHeaders, userAgent: string): OutgoingHttpHeaders {
  return { ...pick(client, REQUEST_HEADERS), 'user-agent': userAgent };
}

/** The gateway's own headers for an answer to `url`: the safety headers, and no-store where the address holds credentials. */
export function gatewayHeadersFor(url: URL): OutgoingHttpHeaders {
  return carriesCredentials(url) ? { ...GATEWAY_SAFETY_HEADERS, 'cache-control': 'no-store' } : { ...GATEWAY_SAFETY_HEADERS };
}

export function clientResponseHeaders(upstream: IncomingHttpHeaders, url: URL): OutgoingHttpHeaders {
  return { ...pick(upstream, RESPONSE_HEADERS), ...gatewayHeadersFor(url) };
}
