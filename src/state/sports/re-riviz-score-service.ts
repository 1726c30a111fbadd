import type { Storage } from '../../api/storage/storage';
import { SportsApi } from '../../api/sports/sports-api';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/device/app-lifecycle';
import type { Game } from '../../models/sports/game';
import { GameState } from '../../models/sports/game-state';
import type { MyTeam } from '../../models/sports/my-team';
import { Sport } from '../../models/sports/sport';
import { ChangeNotifier } from '../app/change-notifier';
import { LiveScoreInfo } from './live-score-info';
import { isMyTeamPlaying } from './my-team-playing';
import { ReRivizStorage } from './re-riviz-storage';
import { ScoreNotificationManager } from './score-notification-manager';

/** The device-wide switch of the score toasts; absent means on. */
export const liveScoreNotifsKey = 'live_score_notifs_v1';

const POLL_MS = 120_000;
const COOLDOWN_MS = 5 * 60_000;

export interface ReRivizScoreDeps {
  /** The sports client the service owns; a new `SportsApi` by default. */
  sports?: Pick<SportsApi, 'fetchScoreboard' | 'dispose'>;
  lifecycle?: Pick<typeof AppLifecycle, 'addObserver' | 'removeObserver'>;
  log?: (line: string) => void;
}

/** "a-b", a missing side giving "-". */
function scoreText(game: Game): string {
  return `${game.homeTeam?.score ?? '-'}-${game.awayTeam?.score ?? '-'}`;
}

/**
 * The app-wide live-score poller: while the viewer has favourite teams it
 * reads their sports' scoreboards every 120 seconds in the foreground and
 * raises one toast per check for a favourite's live game, when first seen,
 * when its score changes, or five minutes after its last toast.
 */
export class ReRivizScoreService extends ChangeNotifier implements AppLifecycleObserver {
  reRiviz: MyTeam[] = [];
  readonly gamesBySport = new Map<Sport, Game[]>();
  liveScoreNotifs = true;
  currentNotification: LiveScoreInfo | undefined;
  readonly lastScores = new Map<string, string>();
  readonly notifications = new ScoreNotificationManager();

  private readonly _teams: ReRivizStorage;
  private readonly _sports: Pick<SportsApi, 'fetchScoreboard' | 'dispose'>;
  private readonly _lifecycle: Pick<typeof AppLifecycle, 'addObserver' | 'removeObserver'>;
  private readonly _log: (line: string) => void;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _storage: Pick<Storage, 'getString' | 'setString' | 'getBool' | 'setBool'>,
    deps: ReRivizScoreDeps = {},
  ) {
    super();
    this._teams = new ReRivizStorage(_storage);
    this._sports = deps.sports ?? new SportsApi();
    this._lifecycle = deps.lifecycle ?? AppLifecycle;
    this._log = deps.log ?? ((line) => console.debug(line));
    this._lifecycle.addObserver(this);
    void this._init();
  }

  /** Whether the poll timer runs. */
  get polling(): boolean {
    return this._timer !== undefined;
  }

  async _init(): Promise<void> {
    this.reRiviz = await this._teams.load();
    this.liveScoreNotifs = this._storage.getBool(liveScoreNotifsKey) ?? true;
    if (this.disposed) return;
    this._startOrStopPolling();
    if (this.reRiviz.length > 0) void this._pollScores();
  }

  /** After the favourites were saved: reload them, start or stop the timer, and poll at once while any exist. */
  async reloadTeams(): Promise<void> {
    this.reRiviz = await this._teams.load();
    if (this.disposed) return;
    this._startOrStopPolling();
    if (this.reRiviz.length > 0) await this._pollScores();
    this.notifyListeners();
  }

  /** A toast already showing stays until it ends. */
  async setLiveScoreNotifs(on: boolean): Promise<void> {
    await this._storage.setBool(liveScoreNotifsKey, on);
    this.liveScoreNotifs = on;
    this.notifyListeners();
  }

  /**
   * Called by the toast once it has slid out, with what it showed: a newer
   * toast that arrived meanwhile stays. Without an argument it clears whatever shows.
   */
  dismissNotification(shown?: LiveScoreInfo): void {
    if (shown !== undefined && shown !== this.currentNotification) return;
    this.currentNotification = undefined;
    this.notifyListeners();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'resumed') {
      this._startOrStopPolling();
      if (this.reRiviz.length > 0) void this._pollScores();
    } else if (state === 'hidden' || state === 'paused' || state === 'detached') {
      this._stopTimer();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this._stopTimer();
    this._lifecycle.removeObserver(this);
    this._sports.dispose();
    this.notifications.clear();
    super.dispose();
  }

  _startOrStopPolling(): void {
    if (this.reRiviz.length === 0) {
      this._stopTimer();
      return;
    }
    this._timer ??= setInterval(() => void this._pollScores(), POLL_MS);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Each favourite's sport, by label in any case and surrounding spaces, in favourite order; unknown labels add none. */
  _relevantSports(): Set<Sport> {
    const sports = new Set<Sport>();
    for (const team of this.reRiviz) {
      const sport = Sport.byLabel(team.sport.trim());
      if (sport !== undefined) sports.add(sport);
    }
    return sports;
  }

  async _pollScores(): Promise<void> {
    if (this.disposed) return;
    const sports = [...this._relevantSports()];
    this._log(`[ReRivizScore] polling ${sports.length} sports for ${this.reRiviz.length} teams`);
    if (sports.length === 0) {
      this._log(`[ReRivizScore] no relevant sports found for teams: ${this.reRiviz.map((t) => `${t.name}(${t.sport})`).join(', ')}`);
      return;
    }
    try {
      const lists = await Promise.all(sports.map((sport) => this._sports.fetchScoreboard(sport)));
      if (this.disposed) return;
      sports.forEach((sport, i) => {
        const games = lists[i] ?? [];
        this.gamesBySport.set(sport, games);
        const live = games.filter((g) => g.state === GameState.live).length;
        this._log(`[ReRivizScore] ${sport.label}: ${games.length} games, ${live} live`);
      });
      this._checkLiveScores();
      this.notifyListeners();
    } catch (e) {
      this._log(`[ReRivizScore] poll error: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  /** At most one toast per check: the first favourite's live game, in sport then list order, that is due one. */
  _checkLiveScores(): void {
    if (this.reRiviz.length === 0 || !this.liveScoreNotifs) return;
    this._log('[ReRivizScore] checking live scores...');
    for (const [sport, games] of this.gamesBySport) {
      for (const game of games) {
        if (game.state !== GameState.live || !isMyTeamPlaying(this.reRiviz, game, sport.label)) continue;
        const score = scoreText(game);
        const previous = this.lastScores.get(game.id);
        const changed = previous !== undefined && previous !== score;
        this.lastScores.set(game.id, score);
        const last = this.notifications.lastNotified.get(game.id);
        if (!changed && last !== undefined && Date.now() - last < COOLDOWN_MS) {
          this._log(`[ReRivizScore] skipping ${game.shortName} ${score} (cooldown active, no score change)`);
          continue;
        }
        this._log(`[ReRivizScore] notifying: ${game.shortName} ${score} (changed=${changed})`);
        this.notifications.markNotified(game.id);
        this.currentNotification = LiveScoreInfo.fromGame(game, sport);
        this.notifyListeners();
        return;
      }
    }
  }
}
