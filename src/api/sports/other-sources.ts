import { buildSettings } from '../../build-settings';
import type { Game } from '../../models/sports/game';
import { Sport } from '../../models/sports/sport';
import { HttpClient, type HttpClientOverrides } from '../../platform/http/http';
import { feedGetOver, HockeyFeed, hockeyLeagueOf, type FeedGet, type HockeyFeedKeys } from './hockey/hockey-feed';
import { _fetchHockeyTechScoreboard } from './hockey/hockey-scoreboard';
import { motoGPGetOver, MotoGPSource } from './racing/motogp-scoreboard';

export interface OtherSourcesOptions extends HttpClientOverrides {
  /** The hockey-league feed's host; the build setting by default. */
  feedHost?: string;
  /** The racing results API's host; the build setting by default. */
  racingHost?: string;
  /** Each league's feed key; the build settings by default. */
  hockeyKeys?: HockeyFeedKeys;
}

const FEED_TIMEOUT_MS = 15_000;
const RACING_BASE_PATH = '/motogp/v1';
const RACING_TIMEOUT_MS = 15_000;

/**
 * The two sources beside the sports site: the hockey-league feed (a plain-text
 * client, no base) and the racing results API, with the season each finds once
 * and keeps for the client's life. Once closed they ask nothing more; a fetch
 * already running completes the requests it started and fails at its next one.
 */
export class OtherSources {
  readonly feed: HttpClient;
  readonly racing: HttpClient;
  /** The feed's requests, refused once closed. */
  readonly feedGet: FeedGet;
  readonly hockey: HockeyFeed;
  readonly motoGP: MotoGPSource;
  private _closed = false;

  constructor(options: OtherSourcesOptions = {}) {
    const overrides = { fetch: options.fetch, provider: true };
    this.feed = new HttpClient({
      connectTimeoutMs: options.connectTimeoutMs ?? FEED_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? FEED_TIMEOUT_MS,
      ...overrides,
    });
    const racingHost = (options.racingHost ?? buildSettings.racingApiHost).replace(/\/+$/, '');
    this.racing = new HttpClient({
      baseUrl: `${racingHost}${RACING_BASE_PATH}`,
      connectTimeoutMs: options.connectTimeoutMs ?? RACING_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? RACING_TIMEOUT_MS,
      ...overrides,
    });
    const feedGet = feedGetOver(this.feed, options.feedHost ?? buildSettings.hockeyFeedHost);
    const racingGet = motoGPGetOver(this.racing);
    this.feedGet = (path, query) => (this._closed ? Promise.reject(new Error('closed')) : feedGet(path, query));
    const keys = options.hockeyKeys ?? { ohl: buildSettings.ohlFeedKey, ahl: buildSettings.ahlFeedKey };
    this.hockey = new HockeyFeed(this.feedGet, keys);
    this.motoGP = new MotoGPSource((path, query) => (this._closed ? Promise.reject(new Error('closed')) : racingGet(path, query)));
  }

  /** Whether the sport's games come from here rather than the sports site. */
  static serves(sport: Sport): boolean {
    return sport === Sport.motogp || hockeyLeagueOf(sport) !== undefined;
  }

  /** The sport's games: the race weekends for motorcycle racing, the feed's for a hockey league; empty on any failure. */
  fetchScoreboard(sport: Sport): Promise<Game[]> {
    if (sport === Sport.motogp) return this.motoGP._fetchMotoGPScoreboard();
    const league = hockeyLeagueOf(sport);
    if (league === undefined) return Promise.resolve([]);
    return _fetchHockeyTechScoreboard(this.hockey, league, () => new Date());
  }

  close(): void {
    this._closed = true;
  }
}
