import type { Agent as HttpAgent } from 'node:http';
import type { Agent as HttpsAgent } from 'node:https';
import type { LookupFunction } from 'node:net';
import type { ProviderAllowlist } from './provider-allowlist';

/** What every part of one gateway shares. */
export interface GatewaySettings {
  readonly allowlist: ProviderAllowlist;
  readonly userAgent: string;
  readonly headersTimeoutMs: number;
  readonly idleTimeoutMs: number;
  /** Told refusals and failures; a line names a host at most. */
  readonly log: (line: string) => void;
  /** Resolves a name the allowlist lets reach private addresses. */
  readonly lookup: LookupFunction;
  /** Resolves every other name, to public addresses only. */
  readonly publicLookup: LookupFunction;
  /**
   * The gateway's own connection pools: a connection made under one
   * gateway's address rules is never handed to another's requests.
   */
  readonly agents: { readonly http: HttpAgent; readonly https: HttpsAgent };
}
