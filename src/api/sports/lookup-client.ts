import { HttpClient, type FetchFn } from '../../platform/http/http';

/** Standings and headshot look-ups set no time-outs of their own; a host that never answers must not hold a screen forever. */
const LOOKUP_TIMEOUT_MS = 10_000;

/** The short-lived client of one standings or headshot request, made per request and dropped after it. */
export function lookupClient(fetch?: FetchFn): HttpClient {
  return new HttpClient({ connectTimeoutMs: LOOKUP_TIMEOUT_MS, receiveTimeoutMs: LOOKUP_TIMEOUT_MS, fetch, provider: true });
}
