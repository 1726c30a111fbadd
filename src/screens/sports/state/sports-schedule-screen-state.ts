import { SportsApi } from '../../../api/sports/sports-api';
import type { Storage } from '../../../api/storage/storage';
import type { Game } from '../../../models/sports/game';
import type { Sport } from '../../../models/sports/sport';
import { ChangeNotifier } from '../../../state/app/change-notifier';
import type { SnackBarState } from '../../../state/app/snack-bar-state';
import type { GuideState } from '../../../state/live/guide-state';
import type { ReRivizScoreService } from '../../../state/sports/re-riviz-score-service';
import { isMyTeamPlaying } from '../../../state/sports/my-team-playing';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import { ChannelFinder, type FinderPages } from '../finder/channel-finder';
import { HeroShimmer } from '../hero/hero-shimmer';
import { FavouriteGameAlert } from '../reminders/favourite-game-alert';
import { ReRivizTeams } from '../reminders/re-riviz-teams';
import { SportsReminders } from '../reminders/sports-reminders';
import { SportsStandings } from '../standings/sports-standings';
import { SportsGames } from './sports-games';
import { SportsLiveGames } from './sports-live-games';

/** The favourite-game check runs again this often while the screen is open. */
export const RE_RIVIZ_CHECK_MS = 300_000;

export interface SportsScheduleScreenDeps {
  storage: Pick<Storage, 'getString' | 'setString'>;
  navigator: AppNavigator;
  snackBar: SnackBarState;
  scores: Pick<ReRivizScoreService, 'liveScoreNotifs' | 'setLiveScoreNotifs' | 'reloadTeams'>;
  /** The live-TV model the opener provided, read at the moment of use. */
  guide(): GuideState | undefined;
  /** The finder's pages (chooser, notice, the guide full screen). */
  finderPages: FinderPages;
  /** The screen's sports client; one of its own by default. */
  api?: SportsApi;
  /** Runs the callback once the next frame is drawn. */
  afterFrame?: (run: () => void) => void;
}

function nextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

/**
 * The sports screen for one opening: games and sidebar, the channel finder,
 * the hero's shimmer, standings, reminders, favourite teams and the
 * favourite-game alert, each a part of its own; views read the parts and
 * call the members here.
 */
export class _SportsScheduleScreenState extends ChangeNotifier {
  readonly _api: SportsApi;
  readonly games: SportsGames;
  readonly live: SportsLiveGames;
  readonly finder: ChannelFinder;
  readonly standings: SportsStandings;
  readonly reminders: SportsReminders;
  readonly teams: ReRivizTeams;
  readonly alert: FavouriteGameAlert;
  readonly _heroShimmerCtrl = new HeroShimmer();
  private _reRivizCheckTimer: ReturnType<typeof setInterval> | undefined;

  constructor(deps: SportsScheduleScreenDeps) {
    super();
    const api = deps.api ?? new SportsApi();
    this._api = api;
    const mounted = () => !this.disposed;
    const changed = () => this.notifyListeners();
    const fetchScoreboard = (sport: Sport) => api.fetchScoreboard(sport);
    const selectedSport = () => this.games.selectedSport;
    this.games = new SportsGames({ fetchScoreboard, mounted, changed, afterFrame: deps.afterFrame ?? nextFrame });
    this.live = new SportsLiveGames({ fetchScoreboard, mounted, changed, loaded: () => this.alert._checkReRivizUpcoming() });
    this.finder = new ChannelFinder({
      guide: deps.guide,
      selectedSport,
      games: () => this.games.games,
      focusedGameIndex: () => this.games.shownGameIndex,
      gameNodes: () => this.games.gameNodes,
      mounted,
      changed,
      pages: deps.finderPages,
    });
    this.standings = new SportsStandings({
      fetchStandings: (sport) => api.fetchStandings(sport),
      selectedSport,
      fetchGames: () => void this._fetchGames(),
      mounted,
      changed,
    });
    const { storage, navigator, snackBar } = deps;
    this.reminders = new SportsReminders({ storage, navigator, snackBar, selectedSport, mounted, changed });
    const allGamesBySport = () => this.live.allGamesBySport;
    this.teams = new ReRivizTeams({
      storage,
      scores: deps.scores,
      navigator,
      allGamesBySport,
      selectedSport,
      games: () => this.games.games,
      mounted,
      changed,
    });
    this.alert = new FavouriteGameAlert({
      reRiviz: () => this.teams._reRiviz,
      allGamesBySport,
      findChannels: (game, sport) => this.finder._findChannelsForGameWithSport(game, sport),
      tune: (channel) => void this.finder._tuneToChannel(channel),
      mounted,
      changed,
    });
  }

  /** The opening's loads, side by side, and the favourite-game timer. */
  start(): void {
    this._heroShimmerCtrl.start();
    this.reminders._loadReminders();
    void this.teams._loadReRiviz();
    void this._fetchGames();
    void this.live._fetchAllLiveGames();
    this._reRivizCheckTimer = setInterval(() => this.alert._checkReRivizUpcoming(), RE_RIVIZ_CHECK_MS);
  }

  get selectedSport(): Sport {
    return this.games.selectedSport;
  }

  _fetchGames(): Promise<void> {
    return this.games._fetchGames();
  }

  /** Switches the centre panel to the sport; the one shown with its games listed stays as it is. */
  _selectSport(sport: Sport): void {
    const showStandings = this.standings.showStandings;
    if (sport === this.games.selectedSport && !showStandings && this.games.games.length > 0) return;
    this.games.selectedSport = sport;
    this.finder.clearFinderSearch();
    if (showStandings) void this.standings.fetchStandings();
    else void this._fetchGames();
  }

  /** Whether the game's card shows the reminder bell. */
  hasReminder(game: Game): boolean {
    return this.reminders._remindedGameIds.has(game.id);
  }

  /** Whether a favourite team plays in the game of the selected sport. */
  isFavouriteGame(game: Game): boolean {
    const teams = this.teams._reRiviz;
    return teams.length > 0 && isMyTeamPlaying(teams, game, this.games.selectedSport.label);
  }

  override dispose(): void {
    if (this.disposed) return;
    clearInterval(this._reRivizCheckTimer);
    this._heroShimmerCtrl.dispose();
    this._api.dispose();
    this.games.dispose();
    this.finder.dispose();
    super.dispose();
  }
}
