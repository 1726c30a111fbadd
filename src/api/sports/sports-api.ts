import { buildSettings } from '../../build-settings';
import { HttpClient, type HttpClientOverrides } from '../../platform/http/http';
import type { Game } from '../../models/sports/game';
import { Sport } from '../../models/sports/sport';
import { fetchSiteScoreboard } from './site-scoreboard';

export interface SportsApiOptions extends HttpClientOverrides {
  /** The sports data site's API host; the build setting by default. */
  siteHost?: string;
}

const SITE_BASE_PATH = '/apis/site/v2/sports/';
const SITE_TIMEOUT_MS = 10_000;

/** The sports the site has no scoreboard of: their games come from other sources. */
const OTHER_SOURCES: ReadonlySet<Sport> = new Set([Sport.ohl, Sport.ahl, Sport.motogp]);

/**
 * The app's client for public sports data. Each owner (a screen, the home's
 * hero, the live-score poller) makes its own and disposes of it. No fetch
 * ever fails: any failure is an empty list.
 */
export class SportsApi {
  private readonly _site: HttpClient;
  private _disposed = false;

  constructor(options: SportsApiOptions = {}) {
    const host = (options.siteHost ?? buildSettings.sportsSiteHost).replace(/\/+$/, '');
    this._site = new HttpClient({
      baseUrl: `${host}${SITE_BASE_PATH}`,
      connectTimeoutMs: options.connectTimeoutMs ?? SITE_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? SITE_TIMEOUT_MS,
      fetch: options.fetch,
    });
  }

  /** The sport's games in the source's order. */
  async fetchScoreboard(sport: Sport): Promise<Game[]> {
    if (this._disposed || OTHER_SOURCES.has(sport)) return [];
    return fetchSiteScoreboard(this._site, sport);
  }

  /** Requests already running complete; nothing is asked after this. */
  dispose(): void {
    this._disposed = true;
  }
}
