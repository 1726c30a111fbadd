import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { siteDay, siteDayRange } from './site-dates';
import { SITE_SPORTS, siteEvents } from './site-events';
import type { LiveHockeyGame } from './live-game';
import type { SoonGames } from './soon-games';
import { SPORTS_SITE_PATH } from './sports-hosts';

/** The site's scoreboard path of a sport, under the demo's stand-in for its API host. */
export function scoreboardPath(sportPath: string): string {
  return `${SPORTS_SITE_PATH}/apis/site/v2/sports/${sportPath}/scoreboard`;
}

/**
 * The sports site's scoreboards of the eleven sports it serves: today's
 * games without a query, the games of the days a `dates` value names with
 * one (a day, or a first and last day joined by "-").
 */
export function siteScoreboardRoutes(live: LiveHockeyGame, soon: SoonGames): RouteModule {
  return (router, context) => {
    for (const sport of SITE_SPORTS) {
      router.get(scoreboardPath(sport.path), (req, res) => {
        const now = context.now();
        const dates = req.url.searchParams.get('dates');
        const range = dates === null ? { first: siteDay(new Date(now)), last: siteDay(new Date(now)) } : siteDayRange(dates);
        if (range === undefined) return sendJson(res, 400, { code: 400, message: 'Invalid dates parameter' });
        const events = [...siteEvents(sport, now, live.score()), ...soon.events(sport)]
          .filter((e) => e.day >= range.first && e.day <= range.last)
          .sort((a, b) => String(a.json['date']).localeCompare(String(b.json['date'])));
        sendJson(res, 200, { leagues: [{ name: sport.label }], day: { date: range.first }, events: events.map((e) => e.json) });
      });
    }
  };
}
