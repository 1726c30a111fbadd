import type { Router } from '../core/router';
import { streamRoutes } from '../streams/stream-routes';
import { xmltvRoutes } from '../xmltv/xmltv-routes';
import { fixtureImageRoutes } from './fixture-image-routes';
import { playerApiRoutes } from './player-api/player-api-routes';
import type { XtreamSite } from './xtream-site';

/** Everything an Xtream server of the service answers: the player API, the XMLTV guide, the stream URLs and the pictures. */
export function mountXtream(router: Router, site: XtreamSite): void {
  playerApiRoutes(router, site);
  xmltvRoutes(router, site);
  streamRoutes(router, site);
  fixtureImageRoutes(router);
}
