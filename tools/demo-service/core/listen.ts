import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo, Server } from 'node:net';

export interface HttpListener {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:8081 */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts a server listening; resolves with the URL it is reached at. */
export async function listenOn(server: Server, port: number, host: string): Promise<{ url: string; port: number }> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  return { url: `http://${urlHost(host)}:${bound}`, port: bound };
}

/**
 * An HTTP server on a port (0 picks a free one). The handler gets a signal
 * aborted on close, so delayed answers do not hold the server open.
 */
export async function listenHttp(
  port: number,
  host: string,
  makeHandler: (closing: AbortSignal) => RequestListener,
): Promise<HttpListener> {
  const closing = new AbortController();
  const server = createServer(makeHandler(closing.signal));
  const address = await listenOn(server, port, host);
  return {
    ...address,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
