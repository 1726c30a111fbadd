import type { Sport } from '../../../models/sports/sport';
import type { StandingsGroup } from '../../../models/sports/standings';

export interface SportsStandingsDeps {
  /** `SportsApi.fetchStandings` of the screen's client; never rejects, empty for nothing. */
  fetchStandings(sport: Sport): Promise<StandingsGroup[]>;
  /** `_selectedSport`, read at the time of asking and of answering. */
  selectedSport(): Sport;
  /** `_fetchGames` of the screen, run when the Schedule tab comes back. */
  fetchGames(): void;
  /** False once the screen is disposed. */
  mounted(): boolean;
  /** Rebuild the screen. */
  changed(): void;
}

/** Read-only view of the standings the table draws. */
export interface StandingsModel {
  readonly showStandings: boolean;
  readonly standings: readonly StandingsGroup[];
  /** The sport `standings` belong to, which the previous table keeps while the next one loads. */
  readonly standingsSport: Sport | undefined;
  readonly standingsLoading: boolean;
  /** Bumped each time the table is to take the focus. */
  readonly focusRequest: number;
  fetchStandings(): Promise<void>;
}

/**
 * The Standings tab of the sports screen: the tab switch, the fetch and its
 * cache for the life of the screen. Answers can come back out of order when
 * sports are switched quickly; each is cached under the sport it was asked
 * for and shown only while that sport is selected; the wait shows while
 * the selected sport's own answer is out.
 */
export class SportsStandings implements StandingsModel {
  showStandings = false;
  standings: readonly StandingsGroup[] = [];
  standingsSport: Sport | undefined;
  standingsLoading = false;
  focusRequest = 0;
  private readonly _standingsCache = new Map<Sport, readonly StandingsGroup[]>();
  /** Requests in flight per sport. */
  private readonly _asking = new Map<Sport, number>();

  constructor(private readonly _deps: SportsStandingsDeps) {}

  /** `_toggleStandings`: Standings fetches its table and takes the focus; Schedule fetches the games again. */
  toggleStandings(show: boolean): void {
    this.showStandings = show;
    if (show) this.focusRequest++;
    this._deps.changed();
    if (show) void this.fetchStandings();
    else this._deps.fetchGames();
  }

  /** `_fetchStandings`: the selected sport's table, from the cache or the service. */
  async fetchStandings(): Promise<void> {
    const sport = this._deps.selectedSport();
    const cached = this._standingsCache.get(sport);
    if (cached !== undefined) {
      this.standings = cached;
      this.standingsSport = sport;
      this.standingsLoading = false;
      this._deps.changed();
      return;
    }
    this._asking.set(sport, (this._asking.get(sport) ?? 0) + 1);
    this.standingsLoading = true;
    this._deps.changed();
    const answer = await this._deps.fetchStandings(sport);
    if (!this._deps.mounted()) return;
    this._asking.set(sport, (this._asking.get(sport) ?? 1) - 1);
    // An empty answer is not kept, so Retry and later visits ask again.
    if (answer.length > 0) this._standingsCache.set(sport, answer);
    const selected = this._deps.selectedSport();
    if (sport === selected) {
      this.standings = answer;
      this.standingsSport = sport;
    }
    this.standingsLoading = (this._asking.get(selected) ?? 0) > 0;
    this._deps.changed();
  }
}
