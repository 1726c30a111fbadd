import type { ServerResponse } from 'node:http';
import { itemIndex, type Catalogue } from '../fixtures/catalogue';
import type { StreamRequest } from './stream-path';

/**
 * The film (an mp4, the seventh of the list) whose body stops after half of
 * the length it announces, its connection closed: a download of it must end
 * as failed, never as complete.
 */
export const CUT_SHORT_FILM_INDEX = 6;

export function isCutShortFilm(catalogue: Catalogue, request: StreamRequest): boolean {
  return request.kind === 'movie' && itemIndex(catalogue.vod, request.id) === CUT_SHORT_FILM_INDEX;
}

export function sendCutShort(res: ServerResponse, contentType: string, body: Buffer): void {
  res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
}
