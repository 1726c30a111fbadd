import type { XtreamClient } from '../../../../api/xtream/xtream-client';
import { NativeVideo } from '../../../../native_video/native-video';
import type { Channel } from '../../../../models/channel';
import { ensureParentalUnlock } from '../../../../widgets/pin/parental-gate';
import type { GuideMenuEntry } from '../../menus/guide-menu-types';
import type { GuideScreenContext } from '../guide-screen-types';
import { liveChannelGated } from './guide-channel-gate';
import { multiviewTiles } from './multiview-entries';

export const MULTIVIEW_MAX = 4;
const EDIT_REPLY = -2;
const ADD = '__add__';
const DONE = '__done__';
export const MULTIVIEW_FULL = 'Multiview is full (max 4)';

/** What multiview needs of the screen and of its sibling parts. */
export interface GuideMultiviewDeps {
  readonly screen: GuideScreenContext;
  stopPreviews(): void;
  /** The preview lets go of its stream while multiview plays. */
  hidePreview(): void;
  /** The preview shows the playing channel again. */
  restorePreview(): void;
}

/** Up to four live channels at once, then the chosen one full screen. */
export class GuideMultiview {
  constructor(private readonly deps: GuideMultiviewDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** The preview makes way for multiview, its picture and its sound, and comes back once multiview and the tile's player are closed. */
  async _openMultiview(): Promise<void> {
    const { services, storage } = this.screen;
    const client = services.session.buildXtreamClient();
    if (client === undefined) return;
    const ext = storage.streamExt === 'm3u8' ? 'm3u8' : 'ts';
    this.deps.stopPreviews();
    this.deps.hidePreview();
    await this._multiviewLoop(client, ext);
    if (this.screen.mounted) this.deps.restorePreview();
  }

  private async _multiviewLoop(client: XtreamClient, ext: string): Promise<void> {
    const { services } = this.screen;
    for (;;) {
      const entries = await multiviewTiles(this.screen, services.navigator, client, ext);
      if (!this.screen.mounted) return;
      const result = await NativeVideo.playMulti(entries);
      if (!this.screen.mounted) return;
      if (result === EDIT_REPLY) {
        await this._editMultiview();
        if (!this.screen.mounted) return;
        continue;
      }
      const chosen = entries[result];
      if (result < 0 || chosen === undefined) return;
      await services.openPlayerPage({
        url: chosen.url,
        title: chosen.name,
        live: true,
        startMs: 0,
        startCategoryId: '',
        index: 0,
        mobile: !this.screen.isTvLayout(),
        poster: '',
        description: '',
        hasNext: false,
        hasPrev: false,
      });
      return;
    }
  }

  /** The list of multiview channels, each removed by its button, a channel added from the picker, until Done. */
  async _editMultiview(): Promise<void> {
    const { storage, services } = this.screen;
    for (;;) {
      const items = storage.multiview;
      const full = items.length >= MULTIVIEW_MAX;
      const entries: GuideMenuEntry[] = items.map((i) => ({ value: i.id, label: i.name, icon: 'delete', danger: true }));
      entries.push(
        { value: ADD, label: full ? MULTIVIEW_FULL : 'Add channel', icon: 'playlist_add', disabled: full, gapBefore: true },
        { value: DONE, label: 'Done', icon: 'check_circle' },
      );
      const choice = await services.pages.menu({
        title: `Edit Multiview  (${items.length}/${MULTIVIEW_MAX})`,
        sheet: true,
        icon: 'grid_view',
        entries,
        note: items.length === 0 ? 'No channels yet — add up to 4 below.' : undefined,
      });
      if (choice === undefined || choice === DONE || !this.screen.mounted) return;
      if (choice === ADD) await this._addPicked();
      else await storage.removeMultiview(choice);
    }
  }

  _pickChannelForMultiview(): Promise<Channel | undefined> {
    return this.screen.services.pages.pickChannel(this.screen.services.session.buildXtreamClient());
  }

  /** A picked channel is added, or removed when it is in the list already; a locked one needs the PIN first. */
  private async _addPicked(): Promise<void> {
    const { storage, services } = this.screen;
    const channel = await this._pickChannelForMultiview();
    if (channel === undefined) return;
    const id = String(channel.streamId);
    const present = storage.isInMultiview(id);
    if (!present && liveChannelGated(this.screen, channel) && !(await ensureParentalUnlock(services.navigator, storage))) return;
    const added = await storage.toggleMultiview(id, channel.name);
    if (!added && !present && this.screen.mounted) services.snackBar.show(MULTIVIEW_FULL);
  }
}
