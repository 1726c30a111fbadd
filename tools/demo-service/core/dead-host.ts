import { createServer } from 'node:net';
import { listenOn, type HttpListener } from './listen';

/**
 * A host that takes every connection and drops it at once, so a request to it
 * fails as an unreachable server does, without a port that another process
 * might take in the meantime.
 */
export async function startDeadHost(host: string): Promise<HttpListener> {
  const server = createServer((socket) => socket.destroy());
  const address = await listenOn(server, 0, host);
  return {
    ...address,
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
