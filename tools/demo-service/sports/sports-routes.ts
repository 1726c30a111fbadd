import { CONTROL_PREFIX, requireJson } from '../control/control-routes';
import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { hockeyFeedRoutes } from './hockey-feed-routes';
import { LiveHockeyGame } from './live-game';
import { racingRoutes } from './racing-routes';
import { siteScoreboardRoutes } from './site-scoreboard-routes';
import { SoonGames } from './soon-games';

/** Where a test scores the next goal of the live NHL game at once. */
export const SPORTS_STEP_PATH = `${CONTROL_PREFIX}sports/step`;

/**
 * The outside sports hosts the app reads scores from: the sports site's
 * scoreboards, the hockey statistics feed and the racing results API, each
 * under its own prefix, and the control call that moves the live game on.
 */
export const sportsRoutes: RouteModule = (router, context) => {
  const live = new LiveHockeyGame(() => context.now());
  const soon = new SoonGames(() => context.now());
  context.onReset(() => {
    live.reset();
    soon.reset();
  });
  siteScoreboardRoutes(live, soon)(router, context);
  hockeyFeedRoutes(router, context);
  racingRoutes(router, context);
  // Body: {} (any JSON). Answers the score after the goal.
  router.post(SPORTS_STEP_PATH, (req, res) => {
    requireJson(req);
    live.step();
    sendJson(res, 200, live.score());
  });
};
