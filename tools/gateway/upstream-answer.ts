import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline, Readable } from 'node:stream';
import { gatewayPathOf } from '../../src/platform/http/gateway-address';
import { clientResponseHeaders, gatewayHeadersFor } from './gateway-headers';
import { refuse } from './gateway-reply';
import type { GatewaySettings } from './gateway-settings';
import { mayBeHlsPlaylist, MAX_PLAYLIST_BYTES, opensPlaylist, PLAYLIST_HEAD_BYTES, rewritePlaylist } from './hls-rewrite';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function answerRedirect(settings: GatewaySettings, res: ServerResponse, status: number, location: string, from: URL): void {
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
  res.writeHead(status, { ...gatewayHeadersFor(from), Location: gatewayPathOf(target), 'Content-Length': 0 });
  res.end();
}

function answerPlaylist(settings: GatewaySettings, res: ServerResponse, upstream: IncomingMessage, body: Readable, url: URL): void {
  const pieces: Buffer[] = [];
  let bytes = 0;
  body.on('data', (piece: Buffer) => {
    bytes += piece.length;
    if (bytes > MAX_PLAYLIST_BYTES) {
      upstream.destroy();
      refuse(res, 502, 'The provider sent a playlist too large to be one.');
      return;
    }
    pieces.push(piece);
  });
  body.on('end', () => {
    const text = rewritePlaylist(Buffer.concat(pieces).toString('utf8'), url, settings.allowlist);
    const headers = { ...clientResponseHeaders(upstream.headers, url), 'content-length': Buffer.byteLength(text) };
    delete headers['content-range'];
    res.writeHead(upstream.statusCode ?? 502, headers);
    res.end(text);
  });
  body.resume();
}

function passThrough(res: ServerResponse, upstream: IncomingMessage, body: Readable, url: URL): void {
  res.writeHead(upstream.statusCode ?? 502, clientResponseHeaders(upstream.headers, url));
  // pipeline waits for the client to drain, so a slow reader slows the provider instead of filling memory.
  pipeline(body, res, () => undefined);
}

/**
 * Hands on the body's first bytes and the whole body, those bytes put back
 * in front of the rest, once enough of it has come to tell a playlist.
 */
function readHead(upstream: IncomingMessage, then: (head: Buffer, body: Readable) => void): void {
  const pieces: Buffer[] = [];
  let bytes = 0;
  const decide = (ended: boolean): void => {
    upstream.off('data', onData).off('end', onEnd);
    const head = Buffer.concat(pieces);
    if (ended) return then(head, Readable.from(head.length > 0 ? [head] : []));
    upstream.unshift(head);
    then(head, upstream);
  };
  const onData = (piece: Buffer): void => {
    pieces.push(piece);
    bytes += piece.length;
    if (bytes < PLAYLIST_HEAD_BYTES) return;
    upstream.pause();
    decide(false);
  };
  const onEnd = (): void => decide(true);
  upstream.on('data', onData).on('end', onEnd);
}

/**
 * Passes a provider's answer on: status, the headers the client may see and
 * the body as it comes. A redirect to an allowed host and a playlist's
 * addresses are turned into gateway paths; anything that is no HTTP answer
 * the client could be given is a 502.
 */
export function answerUpstream(settings: GatewaySettings, req: IncomingMessage, res: ServerResponse, upstream: IncomingMessage, url: URL): void {
  upstream.on('error', (error: NodeJS.ErrnoException) => {
    // A client that left has had its provider cut off: nothing broke.
    if (res.destroyed) return;
    settings.log(`gateway: ${url.host} broke off its answer (${error.code ?? 'error'})`);
    refuse(res, 502, 'The provider broke off its answer.');
  });
  const status = upstream.statusCode ?? 0;
  if (status < 200 || status > 599) {
    settings.log(`gateway: ${url.host} answered with status ${status}, which is not a final HTTP status`);
    upstream.destroy();
    refuse(res, 502, 'The provider sent an invalid answer.');
    return;
  }
  const location = upstream.headers.location;
  if (REDIRECTS.has(status) && location !== undefined) {
    upstream.resume();
    answerRedirect(settings, res, status, location, url);
    return;
  }
  const plain = upstream.headers['content-encoding'] === undefined;
  if (req.method !== 'GET' || status !== 200 || !plain || !mayBeHlsPlaylist(upstream.headers['content-type'], url)) {
    passThrough(res, upstream, upstream, url);
    return;
  }
  readHead(upstream, (head, body) => {
    if (opensPlaylist(head)) answerPlaylist(settings, res, upstream, body, url);
    else passThrough(res, upstream, body, url);
  });
}
