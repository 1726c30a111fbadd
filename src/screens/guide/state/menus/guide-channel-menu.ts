/*
 * Builds the menu of one live channel from a snapshot of its state, then acts on the entry that
 * was picked. The snapshot is taken before the menu opens and passed both to the entry builder and
 * to the action, so the labels and most decisions rest on the same facts. Recording and scheduling
 * share one way of building the stream URL and stop quietly when there is none. After a wait, the
 * screen may be gone, so the mounted flag is checked before it is touched again.
 */
import { providerLiveUrl } from '../../../../api/xtream/provider-helpers';
import type { Channel } from '../../../../models/channel';
import { ScheduledRecording } from '../../../../models/offline/scheduled-recording';
import type { EpgEntry } from '../../../../models/epg-entry';
import { ignoreRefusedElsewhere } from '../../../../state/recordings/recordings-ownership';
import { FavoritesState } from '../../../../state/user-data/favorites-state';
import { ensureParentalUnlock } from '../../../../widgets/pin/parental-gate';
import type { GuideMenuEntry } from '../../menus/guide-menu-types';
import { liveChannelGated } from './guide-channel-gate';
import { MULTIVIEW_FULL } from './guide-multiview';
import type { GuideScreenContext } from '../guide-screen-types';

const MULTIVIEW_FULL_MS = 4000;

/** A record's id: the current time in microseconds, as decimal text. */
export function microsId(): string {
  // Milliseconds times 1000, so 1700000000000 becomes "1700000000000000". That is still below the
  // largest exact integer of a number, so the text has no rounding and no exponent.
  return String(Date.now() * 1000);
}

/** What the channel menu needs of the screen and of its sibling parts. */
export interface GuideChannelMenuDeps {
  readonly screen: GuideScreenContext;
  /** The long OK that opened a menu is over: its release and repeats do nothing more. */
  endOkPress(): void;
}

/**
 * The channel's state as it was when the menu opened. `key` joins provider and stream for
 * favourites and groups, while `streamId` alone serves locks, multiview and recordings.
 */
interface MenuFacts {
  key: string;
  streamId: string;
  favourite: boolean;
  locked: boolean;
  inMultiview: boolean;
  next: EpgEntry | undefined;
}

/** The menu of one live channel: favourite, custom groups, lock, multiview, recording. */
export class GuideChannelMenu {
  private _channelMenuOpen = false;

  constructor(private readonly deps: GuideChannelMenuDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  get channelMenuOpen(): boolean {
    return this._channelMenuOpen;
  }

  async _showChannelContextMenu(channel: Channel): Promise<void> {
    const { storage, services } = this.screen;
    const streamId = String(channel.streamId);
    const facts: MenuFacts = {
      key: FavoritesState.favId(channel.providerId, channel.streamId),
      streamId,
      favourite: storage.isFavorite('live', FavoritesState.favId(channel.providerId, channel.streamId)),
      locked: storage.isChannelLocked(streamId),
      inMultiview: storage.isInMultiview(streamId),
      next: this.screen.guide?.nextProgram(channel),
    };
    this._channelMenuOpen = true;
    let choice: string | undefined;
    // The flag falls and the OK press ends even when the menu call fails. Both happen before the
    // choice is acted on, so a PIN or name page opened by the action no longer counts as this menu
    // being open.
    try {
      choice = await services.pages.menu({ title: channel.name, entries: this._entries(facts) });
    } finally {
      this._channelMenuOpen = false;
      this.deps.endOkPress();
    }
    if (choice !== undefined) await this._act(choice, channel, facts);
  }

  private _entries(f: MenuFacts): GuideMenuEntry[] {
    const { groups, recordings } = this.screen.services;
    const active = recordings.activeRecording;
    // The record entry has three forms: start when nothing is being recorded, stop when this
    // channel is, and stop with the other channel's name when that one is. All three send the same
    // value, and `_recordOrStop` decides which applies.
    const entries: GuideMenuEntry[] = [
      f.favourite
        ? { value: 'fav', label: 'Remove from Favorites', icon: 'favorite' }
        : { value: 'fav', label: 'Add to Favorites', icon: 'favorite_border' },
      ...groups.groups.map((g): GuideMenuEntry => {
        const member = g.members.has(f.key);
        return { value: `grp:${g.id}`, label: `${member ? 'Remove from' : 'Add to'} ${g.name}`, icon: member ? 'playlist_add_check' : 'playlist_add' };
      }),
      { value: 'newGroup', label: 'New group…', icon: 'create_new_folder' },
      f.locked ? { value: 'lock', label: 'Unlock channel', icon: 'lock_open' } : { value: 'lock', label: 'Lock channel', icon: 'lock' },
      f.inMultiview
        ? { value: 'multiview', label: 'Remove from Multiview', icon: 'grid_view' }
        : { value: 'multiview', label: 'Add to Multiview', icon: 'grid_view' },
      active === undefined
        ? { value: 'record', label: 'Record', icon: 'fiber_manual_record', dangerIcon: true }
        : active.channelId === f.streamId
          ? { value: 'record', label: 'Stop recording', icon: 'stop_circle' }
          : { value: 'record', label: `Stop recording ${active.channelName}`.trim(), icon: 'fiber_manual_record', dangerIcon: true },
    ];
    const next = f.next;
    // A schedule needs both ends of the programme, so a next programme lacking either gets no
    // entry.
    if (next?.start !== undefined && next.end !== undefined) {
      entries.push({ value: 'scheduleNext', label: `Schedule: ${next.title || 'next programme'}`, icon: 'schedule', gapBefore: true });
    }
    return entries;
  }

  private async _act(choice: string, channel: Channel, f: MenuFacts): Promise<void> {
    const { services, storage } = this.screen;
    if (choice === 'fav') {
      // Not awaited: the action ends at once, and a failed toggle is dropped so that it does not
      // surface as an unhandled rejection.
      services.favorites.toggle('live', f.key).catch(() => undefined);
    } else if (choice.startsWith('grp:')) {
      // The four characters of "grp:" are cut off, so "grp:12" toggles this channel in group "12".
      await services.groups.toggleMember(choice.slice(4), f.key);
    } else if (choice === 'newGroup') {
      const name = await services.pages.promptGroupName();
      // A cancelled or empty name creates nothing. The new group is created with this channel's
      // key.
      if (name !== undefined && name !== '' && this.screen.mounted) await services.groups.create(name, f.key);
    } else if (choice === 'lock') {
      if (!(await ensureParentalUnlock(services.navigator, storage)) || !this.screen.mounted) return;
      await storage.toggleChannelLock(f.streamId);
      this.screen.changed();
    } else if (choice === 'multiview') {
      // Only adding a gated channel asks for the PIN; taking one out of the list does not.
      if (!f.inMultiview && liveChannelGated(this.screen, channel) && !(await ensureParentalUnlock(services.navigator, storage))) return;
      // The toggle answers true only when the channel was added. False means either removed or
      // refused because the list is full, and the snapshot tells them apart: not in the list
      // before and not added now means full.
      const added = await storage.toggleMultiview(f.streamId, channel.name);
      if (!this.screen.mounted) return;
      if (added) services.snackBar.show(`Added ${channel.name} to Multiview`);
      else if (!f.inMultiview) services.snackBar.show(MULTIVIEW_FULL, MULTIVIEW_FULL_MS);
      this.screen.changed();
    } else if (choice === 'record') {
      await this._recordOrStop(channel, f.streamId).catch(ignoreRefusedElsewhere);
    } else if (choice === 'scheduleNext' && f.next !== undefined) {
      await this._scheduleNext(channel, f.streamId, f.next).catch(ignoreRefusedElsewhere);
    }
  }

  private _liveUrl(channel: Channel): string | undefined {
    const client = this.screen.services.session.buildXtreamClient();
    // Undefined when no client can be built; callers then leave without recording or scheduling.
    return client === undefined ? undefined : providerLiveUrl(client, channel, this.screen.storage.streamExt);
  }

  private async _recordOrStop(channel: Channel, streamId: string): Promise<void> {
    const { recordings, snackBar } = this.screen.services;
    // A running recording is stopped whichever channel it belongs to, so a new one never starts
    // while another is active.
    if (recordings.activeRecording !== undefined) {
      await recordings.stopRecording();
      if (this.screen.mounted) this.screen.changed();
      return;
    }
    const url = this._liveUrl(channel);
    if (url === undefined) return;
    // The recording is titled after the programme on air, or after the channel when the guide has
    // no programme or an empty title.
    const now = this.screen.guide?.nowPlaying(channel)?.title ?? '';
    const result = await recordings.startRecording(streamId, channel.name, now !== '' ? now : channel.name, url);
    if (!this.screen.mounted) return;
    snackBar.show(result === undefined ? 'Could not start recording' : `Recording ${channel.name}…`);
    this.screen.changed();
  }

  private async _scheduleNext(channel: Channel, streamId: string, next: EpgEntry): Promise<void> {
    const url = this._liveUrl(channel);
    // The ends are checked again because the type of `next` still allows them to be missing.
    if (url === undefined || next.start === undefined || next.end === undefined) return;
    const title = next.title !== '' ? next.title : channel.name;
    await this.screen.services.recordings.addSchedule(
      new ScheduledRecording({
        id: microsId(),
        channelId: streamId,
        channelName: channel.name,
        url,
        title,
        startAtMs: next.start.getTime(),
        endAtMs: next.end.getTime(),
        status: 'pending',
      }),
    );
    // The schedule is stored even if the screen has closed meanwhile; only the message needs it
    // mounted.
    if (this.screen.mounted) this.screen.services.snackBar.show(`Scheduled: ${title}`);
  }
}
