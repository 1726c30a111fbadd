import { buildSettings } from '../../build-settings';
import { HttpClient, type HttpClientOverrides } from '../../platform/http/http';
import type { Game } from '../../models/sports/game';
import { Sport } from '../../models/sports/sport';
import { OtherSources, type OtherSourcesOptions } from './other-sources';
import { fetchSiteScoreboard } from './site-scoreboard';
import type { StandingsGroup, StandingsTeam } from '../../models/sports/standings';
import { _sortTeams } from '../../models/sports/standings-sort';
import { fetchUpcomingEvents } from './fight-events';
import { _fetchFighterHeadshot } from './headshot';
import { lookupClient } from './lookup-client';
import { _fetchHockeyTechStandings } from './hockey/hockey-standings';
import { hockeyLeagueOf, type HockeyLeague } from './hockey/hockey-feed';
import { _fetchMotoGPStandings } from './racing/motogp-standings';
import { fetchSiteStandings } from './site-standings';
import type { SportEvent } from './sport-event';

export interface SportsApiOptions extends HttpClientOverrides, OtherSourcesOptions {
  /** The sports data site's API host; the build setting by default. */
  siteHost?: string;
  /** The same service's web API host, of the athlete search; the build setting by default. */
  webHost?: string;
}

const SITE_BASE_PATH = '/apis/site/v2/sports/';
const SITE_TIMEOUT_MS = 10_000;

/** The sports without standings: fights, golf and cricket have no league table. */
const NO_STANDINGS: ReadonlySet<Sport> = new Set([Sport.ufc, Sport.boxing, Sport.golf, Sport.cricket]);

/**
 * The app's client for public sports data. Each owner (a screen, the home's
 * hero, the live-score poller) makes its own and disposes of it. No fetch
 * ever fails: any failure is an empty list.
 */
export class SportsApi {
  private readonly _site: HttpClient;
  /** The hockey feed and the racing API, with the seasons each found. */
  private readonly _other: OtherSources;
  private readonly _siteHost: string;
  private readonly _webHost: string;
  private readonly _lookupFetch: SportsApiOptions['fetch'];
  private _disposed = false;

  constructor(options: SportsApiOptions = {}) {
    const host = (options.siteHost ?? buildSettings.sportsSiteHost).replace(/\/+$/, '');
    this._siteHost = host;
    this._webHost = options.webHost ?? buildSettings.sportsWebHost;
    this._lookupFetch = options.fetch;
    this._site = new HttpClient({
      baseUrl: `${host}${SITE_BASE_PATH}`,
      connectTimeoutMs: options.connectTimeoutMs ?? SITE_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? SITE_TIMEOUT_MS,
      fetch: options.fetch,
      provider: true,
    });
    this._other = new OtherSources(options);
  }

  /** The sport's games in the source's order. */
  async fetchScoreboard(sport: Sport): Promise<Game[]> {
    if (this._disposed) return [];
    if (OtherSources.serves(sport)) return this._other.fetchScoreboard(sport);
    return fetchSiteScoreboard(this._site, sport);
  }

  /** The sport's tables in source order; empty for a sport without standings and on any failure. */
  async fetchStandings(sport: Sport): Promise<StandingsGroup[]> {
    if (this._disposed || NO_STANDINGS.has(sport)) return [];
    if (sport === Sport.motogp) return this._fetchMotoGPStandings();
    const league = hockeyLeagueOf(sport);
    if (league !== undefined) return this._fetchHockeyTechStandings(league);
    return fetchSiteStandings(lookupClient(this._lookupFetch), this._siteHost, sport);
  }

  /** A hockey league's division tables from the feed, over the season the scoreboard found too. */
  _fetchHockeyTechStandings(league: HockeyLeague): Promise<StandingsGroup[]> {
    const hockey = this._other.hockey;
    return _fetchHockeyTechStandings(
      { get: this._other.feedGet, detectSeason: (l) => hockey._htDetectSeason(l), leagueParams: (l) => hockey.leagueParams(l) },
      league,
    );
  }

  /** Each racing class's classification of the current season, one class after the other. */
  _fetchMotoGPStandings(): Promise<StandingsGroup[]> {
    const get = (path: string, query: Readonly<Record<string, string>>) =>
      this._disposed ? Promise.reject(new Error('closed')) : this._other.racing.get(path, { query: { ...query } });
    return _fetchMotoGPStandings({ get, seasonId: () => this._other.motoGP._fetchMotoGPSeasonId() });
  }

  /** Sorts one group's rows in place into table order. */
  _sortTeams(rows: StandingsTeam[]): StandingsTeam[] {
    return _sortTeams(rows);
  }

  /** The fight cards of the coming 30 days, each with a fighter's headshot where one is found, by start. */
  async fetchUpcomingEvents(): Promise<SportEvent[]> {
    if (this._disposed) return [];
    return fetchUpcomingEvents({ site: this._site, headshot: (name) => this._fetchFighterHeadshot(name), now: () => new Date() });
  }

  /** A fighter's headshot by display name; undefined when the search finds none or fails. */
  _fetchFighterHeadshot(displayName: string): Promise<string | undefined> {
    return _fetchFighterHeadshot(lookupClient(this._lookupFetch), this._webHost, displayName);
  }

  /** Requests already running complete; nothing is asked after this. */
  dispose(): void {
    this._disposed = true;
    this._other.close();
  }
}
