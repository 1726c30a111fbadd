import { providerLiveUrl } from '../../../../api/xtream/provider-helpers';
import type { Channel } from '../../../../models/channel';
import type { EpgEntry } from '../../../../models/epg-entry';
import { ProgrammeReminder } from '../../../../models/offline/programme-reminder';
import { ScheduledRecording } from '../../../../models/offline/scheduled-recording';
import type { Disposable } from '../../../../state/app/disposable';
import { ignoreRefusedElsewhere } from '../../../../state/recordings/recordings-ownership';
import { _fmtHm } from '../../guide-time-format';
import type { GuideMenu, GuideMenuEntry } from '../../menus/guide-menu-types';
import { microsId } from './guide-channel-menu';
import type { GuideScreenContext } from '../guide-screen-types';

type ProgrammeAction = 'remind' | 'record';

/**
 * What a programme offers at `nowMs`. A reminder needs a start still to come;
 * a recording needs an end still to come, and a start when there is one to
 * wait for: a programme whose start is unknown is judged by its end alone.
 */
export function programmeActionsOf(entry: EpgEntry, nowMs: number): { remind: boolean; record: boolean } {
  const start = entry.start?.getTime();
  const end = entry.end?.getTime();
  return { remind: start !== undefined && start > nowMs, record: end !== undefined && end > nowMs };
}

/** The dialog of one programme: a reminder at its start, or its recording. */
export function programmeMenuOf(channel: Channel, entry: EpgEntry, nowMs: number): GuideMenu<ProgrammeAction> {
  const allowed = programmeActionsOf(entry, nowMs);
  const entries: GuideMenuEntry<ProgrammeAction>[] = [];
  if (allowed.remind) entries.push({ value: 'remind', label: 'Remind me (auto-tune at start)', icon: 'notifications' });
  if (allowed.record) entries.push({ value: 'record', label: 'Schedule recording', icon: 'fiber_manual_record', dangerIcon: true });
  let note: string | undefined;
  if (entry.start !== undefined) {
    note = _fmtHm(entry.start) + (entry.end !== undefined ? ` - ${_fmtHm(entry.end)}` : '') + `  ·  ${channel.name}`;
  }
  return { title: entry.title || channel.name, titleLines: 2, note, entries, emptyText: 'This programme has already ended.' };
}

/** What programme actions need of the screen and of its sibling parts. */
export interface GuideProgrammeActionsDeps {
  readonly screen: GuideScreenContext;
  tuneMini(channel: Channel): Promise<boolean>;
}

/** Reminders and scheduled recordings of single programmes, handed to the recorder; due reminders told while the guide is open. */
export class GuideProgrammeActions implements Disposable {
  private readonly callback = (reminder: ProgrammeReminder) => this._onReminderDue(reminder);

  constructor(private readonly deps: GuideProgrammeActionsDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** From now until disposed, due reminders come to this guide. */
  start(): void {
    this.screen.services.recordings.onReminderDue = this.callback;
  }

  _onReminderDue(reminder: ProgrammeReminder): void {
    if (!this.screen.mounted) return;
    const channel = this.screen.guide?.channels.find((c) => String(c.streamId) === reminder.channelId);
    if (channel !== undefined) void this.deps.tuneMini(channel);
    const where = channel !== undefined ? `now on ${reminder.channelName}` : reminder.channelName;
    this.screen.services.snackBar.show(`Reminder: ${where} — ${reminder.title}`);
  }

  dispose(): void {
    const { recordings } = this.screen.services;
    if (recordings.onReminderDue === this.callback) recordings.onReminderDue = undefined;
  }

  async _showEpgProgrammeActions(channel: Channel, entry: EpgEntry): Promise<void> {
    const menu = programmeMenuOf(channel, entry, Date.now());
    const choice = await this.screen.services.pages.menu(menu);
    if (choice === 'remind') await this._remind(channel, entry, menu.title).catch(ignoreRefusedElsewhere);
    else if (choice === 'record') await this._schedule(channel, entry, menu.title).catch(ignoreRefusedElsewhere);
  }

  private async _remind(channel: Channel, entry: EpgEntry, title: string): Promise<void> {
    if (entry.start === undefined) return;
    const reminder = new ProgrammeReminder({
      id: microsId(),
      channelId: String(channel.streamId),
      channelName: channel.name,
      title,
      fireAtMs: entry.start.getTime(),
      fired: false,
      endAtMs: entry.end?.getTime(),
    });
    await this.screen.services.recordings.addReminder(reminder);
    if (this.screen.mounted) this.screen.services.snackBar.show(`Reminder set: ${title}`);
  }

  private async _schedule(channel: Channel, entry: EpgEntry, title: string): Promise<void> {
    const client = this.screen.services.session.buildXtreamClient();
    if (client === undefined || entry.end === undefined) return;
    const endAtMs = entry.end.getTime();
    await this.screen.services.recordings.addSchedule(
      new ScheduledRecording({
        id: microsId(),
        channelId: String(channel.streamId),
        channelName: channel.name,
        url: providerLiveUrl(client, channel, this.screen.storage.streamExt),
        title,
        // A programme of unknown start is recorded from now on.
        startAtMs: entry.start?.getTime() ?? Date.now(),
        endAtMs,
        status: 'pending',
      }),
    );
    if (this.screen.mounted) this.screen.services.snackBar.show(`Scheduled: ${title}`);
  }
}
