/*
 * Serves generated PNGs under /images/, taking the kind and item id from the path and answering
 * 404 when either doesn't fit.
 */
import { sendBody, sendEmpty } from '../core/http-responses';
import type { Router } from '../core/router';
import { IMAGE_KINDS, fixtureImage } from './fixture-images';

/**
 * Fifteen digits at most keep the id exact as a number.
 */
const IMAGE_PATH = /^\/images\/([a-z]+)\/(\d{1,15})\.png$/;

/** The channel logos, posters and backdrops the catalogue's entries point at. */
export function fixtureImageRoutes(router: Router): void {
  router.prefix('GET', '/images/', (req, res) => {
    const match = IMAGE_PATH.exec(req.url.pathname);
    const kind = IMAGE_KINDS.find((candidate) => candidate === match?.[1]);
    if (match === null || kind === undefined) return sendEmpty(res, 404);
    sendBody(res, 200, 'image/png', fixtureImage(kind, Number(match[2])));
  });
}
