/*
 * Turns a method and path into a handler or an error status, and wraps the raw request for that
 * handler. Routes are registered first; resolve then only reads them, and leaves calling the
 * handler to its caller.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './http-error';
import { readBody } from './http-responses';

export type Method = 'GET' | 'POST' | 'PUT';

export class DemoRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;

  constructor(readonly raw: IncomingMessage) {
    this.method = raw.method ?? 'GET';
    // The request target is normally just a path, which URL cannot parse without a base; the host
    // here is a filler.
    this.url = new URL(raw.url ?? '/', 'http://demo.invalid');
    this.headers = raw.headers;
  }

  text(maxBytes?: number): Promise<string> {
    return readBody(this.raw, maxBytes);
  }

  async json(): Promise<unknown> {
    // Read outside the try, so an oversized body keeps its own error instead of becoming a 400.
    // The body is a stream, so it can be read only once.
    const text = await this.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpError(400, 'body is not JSON');
    }
  }
}

export type Handler = (req: DemoRequest, res: ServerResponse) => void | Promise<void>;

export type Resolution = { handler: Handler } | { status: 404 | 405 };

interface PrefixRoute {
  method: Method;
  prefix: string;
  handler: Handler;
}

/**
 * Exact paths first, then the longest matching prefix, so stream URLs such as
 * /live/user/pass/1.ts can hang off one prefix route while fixed endpoints stay exact.
 */
export class Router {
  private readonly exact = new Map<string, Map<Method, Handler>>();
  private readonly prefixes: PrefixRoute[] = [];

  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }

  put(path: string, handler: Handler): void {
    this.on('PUT', path, handler);
  }

  on(method: Method, path: string, handler: Handler): void {
    const byMethod = this.exact.get(path) ?? new Map<Method, Handler>();
    // Checked before anything is stored, so a refused duplicate leaves the first handler in place.
    if (byMethod.has(method)) throw new Error(`route defined twice: ${method} ${path}`);
    byMethod.set(method, handler);
    this.exact.set(path, byMethod);
  }

  prefix(method: Method, prefix: string, handler: Handler): void {
    this.prefixes.push({ method, prefix, handler });
    // Longest first, since resolve takes the first match; equal lengths keep their registration
    // order.
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  resolve(method: string, path: string): Resolution {
    // A HEAD answer is the GET answer without its body; node:http drops the body itself.
    const wanted = method === 'HEAD' ? 'GET' : method;
    const byMethod = this.exact.get(path);
    // A known exact path settles the answer: with the method missing it is a 405, and prefixes are
    // not tried.
    if (byMethod !== undefined) {
      const handler = byMethod.get(wanted as Method);
      return handler === undefined ? { status: 405 } : { handler };
    }
    const matching = this.prefixes.filter((route) => path.startsWith(route.prefix));
    if (matching.length === 0) return { status: 404 };
    // A longer prefix lacking the method is passed over for a shorter one that has it; 405 means
    // none did.
    const route = matching.find((candidate) => candidate.method === wanted);
    return route === undefined ? { status: 405 } : { handler: route.handler };
  }
}
