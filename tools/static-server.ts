import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { policyOfBuild } from './content-security-policy';
import { contentTypeFor } from './content-types';
import type { ProviderGateway } from './gateway/provider-gateway';
import { repoRoot } from './repo-root';

export interface StaticServerOptions {
  /** Directory to serve; defaults to dist/ in the repository. */
  root?: string;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Serves https with this certificate and key (PEM) instead of http. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** Hosts the provider gateway on the same origin and tells the app so in runtime-config.json. */
  gateway?: ProviderGateway;
  /** How long a client may take to send its request headers; a slow one gets 408 and is closed. */
  headersTimeoutMs?: number;
}

export interface StaticServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:8080 or https://… */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** The folder served, by its own path and by its real one (symbolic links resolved). */
interface ServedRoot {
  readonly path: string;
  readonly real: string;
}

/**
 * The real path of a file inside the served folder, or undefined. A
 * symbolic link is followed only where it ends inside the folder, so a
 * link in the build cannot hand out a file from elsewhere on the disk.
 */
async function servedFile(root: ServedRoot, file: string): Promise<string | undefined> {
  try {
    const real = await realpath(file);
    if (!real.startsWith(root.real + path.sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file answering a URL path, or undefined for a 404. A path without an
 * extension that names no file gets index.html, since the app routes itself.
 */
async function resolveStaticFile(root: ServedRoot, urlPath: string): Promise<string | undefined> {
  const relative = path.posix.normalize(urlPath);
  const file = path.join(root.path, relative);
  if (file !== root.path && !file.startsWith(root.path + path.sep)) return undefined;
  const named = (await servedFile(root, file)) ?? (await servedFile(root, path.join(file, 'index.html')));
  if (named !== undefined || path.posix.extname(relative) !== '') return named;
  return servedFile(root, path.join(root.path, 'index.html'));
}

/**
 * Sent with every answer of the app's own: the build's policy for its pages
 * and workers, no framing (X-Frame-Options for browsers older than
 * frame-ancestors), and no guessing a body's type past what is declared.
 */
async function appHeaders(root: ServedRoot): Promise<OutgoingHttpHeaders> {
  return {
    'Content-Security-Policy': await policyOfBuild(root.path),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}

async function sendStatus(root: ServedRoot, res: ServerResponse, status: number, text: string): Promise<void> {
  res.writeHead(status, { ...(await appHeaders(root)), 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

async function sendRuntimeConfig(root: ServedRoot, res: ServerResponse, gateway: ProviderGateway): Promise<void> {
  const text = JSON.stringify(gateway.runtimeConfig());
  res.writeHead(200, {
    ...(await appHeaders(root)),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

async function answer(root: ServedRoot, req: IncomingMessage, res: ServerResponse, gateway: ProviderGateway | undefined): Promise<void> {
  if (gateway !== undefined) {
    if (gateway.owns(req.url ?? '')) return gateway.handle(req, res);
    if (req.method === 'GET' && req.url === '/runtime-config.json') return sendRuntimeConfig(root, res, gateway);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return sendStatus(root, res, 405, 'method not allowed');
  }
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
  } catch {
    return sendStatus(root, res, 400, 'bad path');
  }
  const file = await resolveStaticFile(root, urlPath);
  if (file === undefined) return sendStatus(root, res, 404, 'not found');
  const { size } = await stat(file);
  res.writeHead(200, {
    ...(await appHeaders(root)),
    'Content-Type': contentTypeFor(path.extname(file)),
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export async function startStaticServer(options: StaticServerOptions = {}): Promise<StaticServer> {
  const rootPath = path.resolve(options.root ?? path.join(repoRoot, 'dist'));
  const root: ServedRoot = { path: rootPath, real: await realpath(rootPath).catch(() => rootPath) };
  const host = options.host ?? '127.0.0.1';
  const listener: RequestListener = (req, res) => {
    answer(root, req, res, options.gateway).catch(() => {
      if (res.headersSent) res.destroy();
      else sendStatus(root, res, 500, 'internal error').catch(() => res.destroy());
    });
  };
  // A client that trickles its headers is answered 408 and closed, checked every second, so it holds no slot for long.
  const limits = { headersTimeout: options.headersTimeoutMs ?? 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 1_000 };
  const server: Server =
    options.tls === undefined ? createServer(limits, listener) : createTlsServer({ ...limits, ...options.tls }, listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `${options.tls === undefined ? 'http' : 'https'}://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
