import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file answering a URL path, or undefined for a 404. A path without an
 * extension that names no file gets index.html, since the app routes itself.
 */
async function resolveStaticFile(root: string, urlPath: string): Promise<string | undefined> {
  const relative = path.posix.normalize(urlPath);
  const file = path.join(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (await isFile(file)) return file;
  const index = path.join(file, 'index.html');
  if (await isFile(index)) return index;
  if (path.posix.extname(relative) === '') {
    const appIndex = path.join(root, 'index.html');
    if (await isFile(appIndex)) return appIndex;
  }
  return undefined;
}

function sendStatus(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendRuntimeConfig(res: ServerResponse, gateway: ProviderGateway): void {
  const text = JSON.stringify(gateway.runtimeConfig());
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

async function answer(root: string, req: IncomingMessage, res: ServerResponse, gateway: ProviderGateway | undefined): Promise<void> {
  if (gateway !== undefined) {
    if (gateway.owns(req.url ?? '')) return gateway.handle(req, res);
    if (req.method === 'GET' && req.url === '/runtime-config.json') return sendRuntimeConfig(res, gateway);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendStatus(res, 405, 'method not allowed');
    return;
  }
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
  } catch {
    sendStatus(res, 400, 'bad path');
    return;
  }
  const file = await resolveStaticFile(root, urlPath);
  if (file === undefined) {
    sendStatus(res, 404, 'not found');
    return;
  }
  const { size } = await stat(file);
  res.writeHead(200, {
    'Content-Type': contentTypeFor(path.extname(file)),
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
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
  const root = path.resolve(options.root ?? path.join(repoRoot, 'dist'));
  const host = options.host ?? '127.0.0.1';
  const listener: RequestListener = (req, res) => {
    answer(root, req, res, options.gateway).catch(() => {
      if (res.headersSent) res.destroy();
      else sendStatus(res, 500, 'internal error');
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
