import type { Storage } from '../../../api/storage/storage';
import type { JsonMap } from '../../../models/reading/json-read';
import type { Game } from '../../../models/sports/game';
import type { Sport } from '../../../models/sports/sport';
import type { SnackBarState } from '../../../state/app/snack-bar-state';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import { showMatchReminderDialog, showReminderAnnouncement } from './match/reminder-dialogs';
import { decodeReminders, matchRemindersKey, reminderRecord, reminderTeams, reviewReminders } from './match/reminder-records';

const SNACK_MS = 2000;

export interface SportsRemindersDeps {
  storage: Pick<Storage, 'getString' | 'setString'>;
  navigator: AppNavigator;
  snackBar: Pick<SnackBarState, 'show'>;
  selectedSport: () => Sport;
  mounted: () => boolean;
  changed: () => void;
  now?: () => number;
}

/**
 * The viewer's match reminders. They live in the store, outliving the
 * screen; each opening drops those of games 4 hours under way and
 * announces those starting in less than 16 minutes.
 */
export class SportsReminders {
  readonly _reminders = new Map<string, JsonMap>();
  /** The keys of `_reminders`: the cards draw their bell from it. */
  readonly _remindedGameIds = new Set<string>();

  constructor(private readonly _deps: SportsRemindersDeps) {}

  _loadReminders(): void {
    const decoded = decodeReminders(this._deps.storage.getString(matchRemindersKey));
    if (decoded === undefined || !this._deps.mounted()) return;
    this._reminders.clear();
    this._remindedGameIds.clear();
    for (const [id, record] of decoded.records) {
      this._reminders.set(id, record);
      this._remindedGameIds.add(id);
    }
    this._deps.changed();
    if (decoded.dropped) this._saveReminders();
    this._checkUpcomingReminders();
  }

  _checkUpcomingReminders(): void {
    if (this._reminders.size === 0) return;
    const { drop, lines } = reviewReminders(this._reminders, (this._deps.now ?? Date.now)());
    if (drop.length > 0) {
      for (const id of drop) {
        this._reminders.delete(id);
        this._remindedGameIds.delete(id);
      }
      this._deps.changed();
      this._saveReminders();
    }
    if (lines.length === 0 || !this._deps.mounted()) return;
    setTimeout(() => {
      if (this._deps.mounted()) void showReminderAnnouncement(this._deps.navigator, lines);
    }, 0);
  }

  /** Not waited for; a refused write leaves the reminders in memory for this opening. */
  _saveReminders(): void {
    this._deps.storage.setString(matchRemindersKey, JSON.stringify([...this._reminders.values()])).catch(() => undefined);
  }

  _toggleReminder(game: Game): void {
    if (game.id === '') return;
    if (this._remindedGameIds.has(game.id)) {
      this._remindedGameIds.delete(game.id);
      this._reminders.delete(game.id);
    } else {
      this._remindedGameIds.add(game.id);
      this._reminders.set(game.id, reminderRecord(game, this._deps.selectedSport()));
    }
    this._deps.changed();
    this._saveReminders();
  }

  /** The long press of a game card: the "Match Reminder" dialog, which sets or removes the reminder. */
  async _showReminderDialog(game: Game): Promise<void> {
    const isSet = this._remindedGameIds.has(game.id);
    const toggle = await showMatchReminderDialog(this._deps.navigator, {
      teams: reminderTeams(game),
      sport: this._deps.selectedSport(),
      start: game.date,
      isSet,
    });
    if (!toggle || !this._deps.mounted()) return;
    this._toggleReminder(game);
    this._deps.snackBar.show(isSet ? 'Reminder removed' : 'Reminder set!', SNACK_MS);
  }
}
