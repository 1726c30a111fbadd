import type { Channel } from '../../../../models/channel';
import { findChannel } from './channel-match';

/**
 * The channel pane's highlight and what it was last aimed at. The highlight
 * follows the guide's selected channel when the list or the selection
 * changes; plain rebuilds keep it where the user moved it.
 */
export class ChannelPaneHighlight {
  _highlight = 0;
  _lastCategoryKey: string | undefined;
  _lastSelectedStreamId: number | undefined;

  /** Re-aims at the selected channel when needed; true when the pane should reveal the row and report it. */
  retarget(listKey: string, selected: Channel | undefined, channels: readonly Channel[]): boolean {
    const selectedId = selected?.streamId;
    const keyChanged = listKey !== this._lastCategoryKey;
    if (!keyChanged && selectedId === this._lastSelectedStreamId) return false;
    if (keyChanged) this._lastCategoryKey = listKey;
    const found = selected === undefined ? -1 : findChannel(channels, selected, false);
    // A selected channel not in the list yet is looked for again at the next build.
    if (selected === undefined || found >= 0) this._lastSelectedStreamId = selectedId;
    if (found >= 0) this._highlight = found;
    else if (keyChanged) this._highlight = 0;
    return true;
  }

  /** Keeps the highlight inside a list that shrank. */
  clamp(count: number): number {
    if (this._highlight >= count) this._highlight = count - 1;
    return this._highlight;
  }

  /** Aims at `channel` as the user asked, so the next build leaves it there; its index, −1 when absent. */
  focus(listKey: string, channel: Channel, channels: readonly Channel[]): number {
    const found = findChannel(channels, channel, false);
    if (found < 0) return -1;
    this._lastSelectedStreamId = channel.streamId;
    this._lastCategoryKey = listKey;
    this._highlight = found;
    return found;
  }
}
