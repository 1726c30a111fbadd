import type { ScaleReply, ScaleRequest } from './scale-protocol';
import { scaleToWidth } from './scale-to-width';

/**
 * Decodes, scales and encodes pictures off the page, and makes the address
 * the page shows: each of those steps would otherwise take the page's time
 * while the viewer moves through a grid. An address made here lives as long
 * as this worker, so it is let go here too.
 */
self.onmessage = (event: MessageEvent<ScaleRequest>) => {
  const request = event.data;
  if (request.op === 'revoke') {
    URL.revokeObjectURL(request.url);
    return;
  }
  const { width } = request;
  void (width === undefined ? Promise.resolve(undefined) : scaleToWidth(request.picture, width))
    .catch(() => undefined)
    .then((scaled) => {
      const copy = { url: URL.createObjectURL(scaled ?? request.picture), whole: scaled === undefined };
      self.postMessage({ id: request.id, copy } satisfies ScaleReply);
    });
};
