import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { GATEWAY_SAFETY_HEADERS } from './gateway-headers';

/**
 * Answers with the gateway's own refusal, or cuts a reply already begun. A
 * refusal is never stored: the browser would key it by an address that may
 * hold credentials.
 */
export function refuse(res: ServerResponse, status: number, text: string, close = false): void {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  const headers: OutgoingHttpHeaders = {
    ...GATEWAY_SAFETY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  };
  if (close) headers.Connection = 'close';
  res.writeHead(status, headers);
  res.end(text);
}
