import type { ServerResponse } from 'node:http';
import { sendEmpty } from '../core/http-responses';
import type { DemoRequest, Router } from '../core/router';
import { itemIndex, type Catalogue } from '../fixtures/catalogue';
import { locateEpisode } from '../xtream/entries/episode-ids';
import { channelArchiveDays } from '../xtream/entries/live-entries';
import { isSiteLine, type XtreamSite } from '../xtream/xtream-site';
import { isCutShortFilm, sendCutShort } from './cut-short-film';
import { filmClip } from './stream-clips';
import { answerMedia } from './stream-media';
import { parseStreamPath, parseTimeshiftQuery, type StreamRequest } from './stream-path';

const TIMESHIFT_PHP_PATH = '/streaming/timeshift.php';
const LIVE_EXTENSIONS = new Set(['ts', 'm3u8']);
/** Players in the app's page read these to find their way through a ranged file. */
const EXPOSED_HEADERS = 'Accept-Ranges, Content-Length, Content-Range';

function liveIndex(catalogue: Catalogue, request: StreamRequest): number | undefined {
  return LIVE_EXTENSIONS.has(request.extension) ? itemIndex(catalogue.live, request.id) : undefined;
}

/** Whether the catalogue has the stream: catch-up only on channels with an archive. */
function streamExists(catalogue: Catalogue, request: StreamRequest): boolean {
  switch (request.kind) {
    case 'live':
      return liveIndex(catalogue, request) !== undefined;
    case 'movie':
      return itemIndex(catalogue.vod, request.id) !== undefined;
    case 'series':
      return locateEpisode(catalogue, request.id) !== undefined;
    case 'timeshift': {
      const index = liveIndex(catalogue, request);
      return index !== undefined && channelArchiveDays(catalogue, index) > 0;
    }
  }
}

/** 404 for a malformed URL or an unknown stream, 401 for credentials that are not the line's, else the stream. */
function answerStream(
  site: XtreamSite,
  req: DemoRequest,
  request: StreamRequest | undefined,
  res: ServerResponse,
): Promise<void> | void {
  if (request === undefined) return sendEmpty(res, 404);
  if (!isSiteLine(site, request.username, request.password)) return sendEmpty(res, 401);
  if (!streamExists(site.catalogue, request)) return sendEmpty(res, 404);
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  if (isCutShortFilm(site.catalogue, request)) return sendCutShort(res, 'video/mp4', filmClip());
  return answerMedia(request, req.headers.range, site.now(), res, site.switches?.match(req.url.pathname));
}

/** The stream URLs the app builds for channels, films, episodes and catch-up. */
export function streamRoutes(router: Router, site: XtreamSite): void {
  for (const prefix of ['/live/', '/movie/', '/series/', '/timeshift/']) {
    router.prefix('GET', prefix, (req, res) => answerStream(site, req, parseStreamPath(req.url.pathname), res));
  }
  router.get(TIMESHIFT_PHP_PATH, (req, res) => answerStream(site, req, parseTimeshiftQuery(req.url.searchParams), res));
}
