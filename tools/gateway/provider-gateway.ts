import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream';
import { GATEWAY_PREFIX, gatewayPathOf } from '../../src/platform/http/gateway-address';
import { clientResponseHeaders, GATEWAY_SAFETY_HEADERS, upstreamRequestHeaders } from './gateway-headers';
import { gatewayTarget } from './gateway-target';
import { isHlsPlaylist, MAX_PLAYLIST_BYTES, rewritePlaylist } from './hls-rewrite';
import type { ProviderAllowlist } from './provider-allowlist';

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
}

export interface ProviderGateway {
  /** Whether a request path is the gateway's. */
  owns(rawUrl: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** What runtime-config.json tells the app. */
  runtimeConfig(): { providerGateway: { path: string; hosts: string[] } };
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function refuse(res: ServerResponse, status: number, text: string, close = false): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const headers: http.OutgoingHttpHeaders = {
    ...GATEWAY_SAFETY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  };
  if (close) headers.Connection = 'close';
  res.writeHead(status, headers);
  res.end(text);
}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

type Settings = Required<Omit<ProviderGatewayOptions, 'maxPerClient'>>;

function answerRedirect(settings: Settings, res: ServerResponse, status: number, location: string, from: URL): void {
  let target: URL | undefined;
  try {
    target = new URL(location, from);
  } catch {
    target = undefined;
  }
  if (target === undefined || target.username !== '' || target.password !== '' || !settings.allowlist.allows(target)) {
    settings.log(`gateway: refused a redirect from ${from.host} to ${target?.host ?? 'an invalid address'} (not on the allowlist)`);
    refuse(res, 403, 'The provider redirects to a host that is not on the allowlist.');
    return;
  }
  res.writeHead(status, { ...GATEWAY_SAFETY_HEADERS, Location: gatewayPathOf(target), 'Content-Length': 0 });
  res.end();
}

function answerPlaylist(settings: Settings, res: ServerResponse, upstream: IncomingMessage, url: URL): void {
  const pieces: Buffer[] = [];
  let bytes = 0;
  upstream.on('error', () => res.destroy());
  upstream.on('data', (piece: Buffer) => {
    bytes += piece.length;
    if (bytes > MAX_PLAYLIST_BYTES) {
      upstream.destroy();
      refuse(res, 502, 'The provider sent a playlist too large to be one.');
      return;
    }
    pieces.push(piece);
  });
  upstream.on('end', () => {
    const body = Buffer.from(rewritePlaylist(Buffer.concat(pieces).toString('utf8'), url, settings.allowlist), 'utf8');
    const headers = { ...clientResponseHeaders(upstream.headers), 'content-length': body.length };
    delete headers['content-range'];
    res.writeHead(upstream.statusCode ?? 502, headers);
    res.end(body);
  });
}

function answerUpstream(settings: Settings, req: IncomingMessage, res: ServerResponse, upstream: IncomingMessage, url: URL): void {
  const status = upstream.statusCode ?? 502;
  const location = upstream.headers.location;
  if (REDIRECTS.has(status) && location !== undefined) {
    upstream.resume();
    answerRedirect(settings, res, status, location, url);
    return;
  }
  const plain = upstream.headers['content-encoding'] === undefined;
  if (req.method === 'GET' && status === 200 && plain && isHlsPlaylist(upstream.headers['content-type'], url)) {
    answerPlaylist(settings, res, upstream, url);
    return;
  }
  res.writeHead(status, clientResponseHeaders(upstream.headers));
  // pipeline waits for the client to drain, so a slow reader slows the provider instead of filling memory.
  pipeline(upstream, res, () => undefined);
}

function forward(settings: Settings, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const transport = url.protocol === 'https:' ? https : http;
  const headers = upstreamRequestHeaders(req.headers, settings.userAgent);
  const upstreamReq = transport.request(url, { method: req.method, headers });
  const fail = (status: number, text: string, why: string): void => {
    settings.log(`gateway: ${url.host} ${why}`);
    upstreamReq.destroy();
    refuse(res, status, text);
  };
  const headersTimer = setTimeout(() => fail(504, 'The provider did not answer in time.', 'did not answer in time'), settings.headersTimeoutMs);
  // A provider held back by a client that reads slowly (a paused film) is not silent.
  upstreamReq.setTimeout(settings.idleTimeoutMs, () => {
    if (!res.writableNeedDrain) fail(504, 'The provider stopped sending.', 'went silent');
  });
  upstreamReq.on('error', (error: NodeJS.ErrnoException) => {
    clearTimeout(headersTimer);
    if (!res.writableEnded) fail(502, 'The provider could not be reached.', `failed (${error.code ?? 'error'})`);
  });
  res.on('close', () => {
    clearTimeout(headersTimer);
    if (!res.writableFinished) upstreamReq.destroy();
  });
  upstreamReq.on('response', (upstream) => {
    clearTimeout(headersTimer);
    answerUpstream(settings, req, res, upstream, url);
  });
  upstreamReq.end();
}

/**
 * Forwards GET and HEAD for provider addresses on the allowlist and streams
 * the answer back as it comes: status, type, length and ranges pass through,
 * a client that leaves ends the upstream request. Everything else is refused
 * with a status that says why.
 */
export function createProviderGateway(options: ProviderGatewayOptions): ProviderGateway {
  const settings: Settings = {
    allowlist: options.allowlist,
    userAgent: options.userAgent ?? 'OrvinAPK',
    headersTimeoutMs: options.headersTimeoutMs ?? 15_000,
    idleTimeoutMs: options.idleTimeoutMs ?? 30_000,
    log: options.log ?? ((line: string) => console.warn(line)),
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
