import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { GATEWAY_PREFIX } from '../../src/platform/http/gateway-address';
import { publicOnlyLookup, systemLookup } from './address-guard';
import { refuse } from './gateway-reply';
import type { GatewaySettings } from './gateway-settings';
import { gatewayTarget } from './gateway-target';
import type { ProviderAllowlist } from './provider-allowlist';
import { forward } from './upstream-request';

export interface ProviderGatewayOptions {
  allowlist: ProviderAllowlist;
  /** Sent to providers in place of the browser's; a page cannot set it itself. */
  userAgent?: string;
  /** From sending the request until the provider's headers. */
  headersTimeoutMs?: number;
  /** The longest silence of a provider once its answer has begun. */
  idleTimeoutMs?: number;
  /** Upstream requests one client address may have open at once. */
  maxPerClient?: number;
  /** Where refusals and failures are told; they name a host at most. */
  log?: (line: string) => void;
  /** Resolves provider names; the system's resolver unless a test hands in its own. */
  lookup?: LookupFunction;
}

export interface ProviderGateway {
  /** Whether a request path is the gateway's. */
  owns(rawUrl: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** What runtime-config.json tells the app. */
  runtimeConfig(): { providerGateway: { path: string; hosts: string[] } };
}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Forwards GET and HEAD for provider addresses on the allowlist and streams
 * the answer back as it comes: status, type, length and ranges pass through,
 * a client that leaves ends the upstream request. A listed name is connected
 * to only at a public address unless the allowlist lets it be private, and an
 * answer to an address that holds credentials is marked never to be stored.
 * Everything else is refused with a status that says why.
 */
export function createProviderGateway(options: ProviderGatewayOptions): ProviderGateway {
  const lookup = options.lookup ?? systemLookup;
  const settings: GatewaySettings = {
    allowlist: options.allowlist,
    userAgent: options.userAgent ?? 'OrvinAPK',
    headersTimeoutMs: options.headersTimeoutMs ?? 15_000,
    idleTimeoutMs: options.idleTimeoutMs ?? 30_000,
    log: options.log ?? ((line: string) => console.warn(line)),
    lookup,
    publicLookup: publicOnlyLookup(lookup),
    agents: { http: new http.Agent({ keepAlive: true, timeout: 5_000 }), https: new https.Agent({ keepAlive: true, timeout: 5_000 }) },
  };
  const maxPerClient = options.maxPerClient ?? 16;
  const open = new Map<string, number>();
  const release = (client: string): void => {
    const left = (open.get(client) ?? 1) - 1;
    if (left <= 0) open.delete(client);
    else open.set(client, left);
  };

  return {
    owns: (rawUrl) => rawUrl.startsWith(GATEWAY_PREFIX),
    handle(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        return refuse(res, 405, 'The gateway forwards GET and HEAD only.');
      }
      if (hasBody(req)) return refuse(res, 413, 'The gateway takes no request body.', true);
      const target = gatewayTarget(req.url ?? '', settings.allowlist);
      if ('status' in target) {
        settings.log(`gateway: refused ${req.method} (${target.reason})`);
        return refuse(res, target.status, target.status === 403 ? 'That host is not on the allowlist.' : 'Not a valid provider address.');
      }
      const client = req.socket.remoteAddress ?? '';
      const count = open.get(client) ?? 0;
      if (count >= maxPerClient) return refuse(res, 429, 'Too many provider requests at once.');
      open.set(client, count + 1);
      res.once('close', () => release(client));
      forward(settings, req, res, target.url);
    },
    runtimeConfig: () => ({ providerGateway: { path: GATEWAY_PREFIX, hosts: [...settings.allowlist.keys] } }),
  };
}
