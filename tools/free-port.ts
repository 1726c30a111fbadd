import { createServer } from 'node:net';

/** A port free right now on the host; another process may still take it before it is used. */
export function findFreePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

/**
 * Below the range the kernel usually gives outgoing connections as their
 * own ports (32768 and up on Linux): a port that a whole run listens on
 * again and again is then not taken meanwhile by some client's socket, as a
 * port from `findFreePort` can be.
 */
const LASTING_FROM = 20_000;
const LASTING_TO = 32_767;
const LASTING_TRIES = 50;

function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A free port to listen on many times over a long run; one from `findFreePort` where none below that range is free. */
export async function findLastingPort(host = '127.0.0.1'): Promise<number> {
  for (let tries = 0; tries < LASTING_TRIES; tries++) {
    const port = LASTING_FROM + Math.floor(Math.random() * (LASTING_TO - LASTING_FROM + 1));
    if (await canListen(port, host)) return port;
  }
  return findFreePort(host);
}
