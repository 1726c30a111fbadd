import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FetchFn } from './http';

/** A request as the test server saw it, body read in full. */
export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers a request; a handler that never ends the reply makes a server that hangs. */
export type TestHandler = (request: SeenRequest, response: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  url: string;
  requests: SeenRequest[];
  /** Replaced by a test to script the next replies. */
  handler: TestHandler;
  close(): Promise<void>;
}

export function sendReply(response: ServerResponse, status: number, body: unknown, contentType = 'application/json'): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, { 'content-type': contentType });
  response.end(text);
}

/** A real HTTP server on a free local port, for tests of the clients over the network. */
export async function startTestServer(handler: TestHandler = (_, res) => sendReply(res, 200, {})): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const state: TestServer = { url: '', requests, handler, close: async () => {} };
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(seen);
      state.handler(seen, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/** The address of a port that was just freed: connecting there is refused. */
export async function refusedUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}

/** A fetch that never answers and ignores its signal: the client's own time-outs must end the request. */
export const silentFetch: FetchFn = () => new Promise<Response>(() => {});

/** A fetch whose reply headers arrive at once and whose body never finishes. */
export const endlessBodyFetch: FetchFn = async () =>
  new Response(new ReadableStream({}), { status: 200, headers: { 'content-type': 'application/json' } });
