import type { Storage } from '../../../api/storage/storage';
import type { Game } from '../../../models/sports/game';
import type { MyTeam } from '../../../models/sports/my-team';
import type { Sport } from '../../../models/sports/sport';
import type { ReRivizScoreService } from '../../../state/sports/re-riviz-score-service';
import { ReRivizStorage } from '../../../state/sports/re-riviz-storage';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import { showReRivizDialog } from './my-teams/re-riviz-dialog';
import { showSportsSettingsSheet } from './my-teams/sports-settings-sheet';

export interface ReRivizTeamsDeps {
  storage: Pick<Storage, 'getString' | 'setString'>;
  scores: Pick<ReRivizScoreService, 'liveScoreNotifs' | 'setLiveScoreNotifs' | 'reloadTeams'>;
  navigator: AppNavigator;
  allGamesBySport: () => ReadonlyMap<Sport, readonly Game[]>;
  selectedSport: () => Sport;
  games: () => readonly Game[];
  mounted: () => boolean;
  changed: () => void;
}

/** The screen's copy of the favourite teams, the sports settings sheet and the My Teams dialog. */
export class ReRivizTeams {
  _reRiviz: readonly MyTeam[] = [];
  private readonly _store: ReRivizStorage;

  constructor(private readonly _deps: ReRivizTeamsDeps) {
    this._store = new ReRivizStorage(_deps.storage);
  }

  async _loadReRiviz(): Promise<void> {
    const teams = await this._store.load();
    if (!this._deps.mounted()) return;
    this._reRiviz = teams;
    this._deps.changed();
  }

  /** Stores the list, then has the score poller follow it. */
  async _saveReRiviz(teams: readonly MyTeam[]): Promise<void> {
    await this._store.save(teams);
    if (!this._deps.mounted()) return;
    this._reRiviz = teams;
    this._deps.changed();
    void this._deps.scores.reloadTeams();
  }

  /** The dialog is offered every sport's games, the selected sport's own list standing in while the all-sports fetch has none. */
  async _openReRivizDialog(): Promise<void> {
    const gamesBySport = new Map(this._deps.allGamesBySport());
    const selected = this._deps.selectedSport();
    if ((gamesBySport.get(selected)?.length ?? 0) === 0) gamesBySport.set(selected, this._deps.games());
    const chosen = await showReRivizDialog(this._deps.navigator, { gamesBySport, currentTeams: this._reRiviz });
    // A write the device refuses keeps the favourites as they were.
    if (chosen !== undefined) await this._saveReRiviz(chosen).catch(() => undefined);
  }

  async _showSportsSettings(): Promise<void> {
    const { scores, navigator } = this._deps;
    const openTeams = await showSportsSettingsSheet(navigator, {
      liveScoreNotifs: () => scores.liveScoreNotifs,
      setLiveScoreNotifs: (on) => scores.setLiveScoreNotifs(on),
      teamCount: this._reRiviz.length,
    });
    if (openTeams && this._deps.mounted()) await this._openReRivizDialog();
  }
}
