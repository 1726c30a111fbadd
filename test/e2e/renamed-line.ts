import { createServer, request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { XtreamLine } from '../../tools/demo-service/xtream/xtream-line';

interface Credentials {
  readonly username: string;
  readonly password: string;
}

/** Every form in which an Xtream address or reply carries a line's user name and password. */
function swapLine(text: string, from: Credentials, to: Credentials): string {
  return text
    .replaceAll(`/${from.username}/${from.password}/`, `/${to.username}/${to.password}/`)
    .replaceAll(`username=${from.username}&password=${from.password}`, `username=${to.username}&password=${to.password}`)
    .replaceAll(`"username":"${from.username}"`, `"username":"${to.username}"`)
    .replaceAll(`"password":"${from.password}"`, `"password":"${to.password}"`);
}

const TEXT_BODY = /json|mpegurl|xml|text/i;
/** What a provider says about caching is replaced by an offer to cache everything for a day; the framing is this server's own. */
const DROPPED = new Set(['cache-control', 'expires', 'pragma', 'content-length', 'content-encoding', 'transfer-encoding', 'connection', 'keep-alive']);

function forwardedHeaders(upstream: IncomingHttpHeaders, from: Credentials, to: Credentials): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = { 'cache-control': 'public, max-age=86400' };
  for (const [name, value] of Object.entries(upstream)) {
    if (DROPPED.has(name) || value === undefined) continue;
    out[name] = typeof value === 'string' ? swapLine(value, from, to) : value;
  }
  return out;
}

export interface RenamedLine {
  /** The line as the app knows it: this server's address and the new user name and password. */
  readonly line: XtreamLine;
  close(): Promise<void>;
}

/**
 * An Xtream server in front of another whose line it hands out under a new
 * user name and password: addresses are translated on the way in, replies on
 * the way out, so the new password is the only one the app ever sees. Every
 * answer invites the browser to cache it for a day.
 */
export async function startRenamedLine(upstream: XtreamLine, renamed: Credentials): Promise<RenamedLine> {
  const target = new URL(upstream.baseUrl);
  const server = createServer((req, res) => {
    const headers: OutgoingHttpHeaders = { ...req.headers, host: target.host, 'accept-encoding': 'identity' };
    const out = request(
      { host: target.hostname, port: target.port, method: req.method, path: swapLine(req.url ?? '/', renamed, upstream), headers },
      (reply) => {
        const replyHeaders = forwardedHeaders(reply.headers, upstream, renamed);
        if (!TEXT_BODY.test(reply.headers['content-type'] ?? '')) {
          const length = reply.headers['content-length'];
          res.writeHead(reply.statusCode ?? 502, length === undefined ? replyHeaders : { ...replyHeaders, 'content-length': length });
          reply.pipe(res);
          return;
        }
        const pieces: Buffer[] = [];
        reply.on('data', (piece: Buffer) => pieces.push(piece));
        reply.on('end', () => {
          const body = Buffer.from(swapLine(Buffer.concat(pieces).toString('utf8'), upstream, renamed));
          res.writeHead(reply.statusCode ?? 502, { ...replyHeaders, 'content-length': body.byteLength });
          res.end(body);
        });
      },
    );
    out.on('error', () => res.destroy());
    res.on('close', () => out.destroy());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    line: { baseUrl, ...renamed },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
