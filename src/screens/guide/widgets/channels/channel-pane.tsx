/*
 * Draws the selected category's channels as a virtualised column, so the rows near the viewport
 * are the ones in the DOM. The channel list comes from useGuideChannels, and its length sizes the
 * virtualizer. useChannelPaneDriver receives the channels, the callbacks, the ref and a function
 * that scrolls a row into place, and gives back the highlighted index and the tap action that the
 * rows use. Lock, favourite, playing and programme data are looked up per row while rendering, so
 * they are fetched for built rows alone.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type Ref } from 'react';
import type { Channel } from '../../../../models/channel';
import { FavoritesState } from '../../../../state/user-data/favorites-state';
import type { GuideState } from '../../../../state/live/guide-state';
import { useNotifier, useService } from '../../../../widgets/base/services';
import type { ChannelListHandle } from './channel-list-handle';
import { isSameChannel } from './channel-match';
import { useChannelPaneDriver } from './channel-pane-driver';
import { ChannelRow } from './channel-row';
import { animateScrollTop } from '../../../../util/scroll-animation';
import { centredOffset } from '../../../../widgets/base/list-scroll';
import { useGuideChannels } from './use-guide-channels';
import './channel-pane.css';

export interface ChannelPaneProps {
  guide: GuideState;
  onActivate: (channel: Channel) => void;
  onHighlight: (channel: Channel | undefined) => void;
  /** Long press on a row. */
  onMenu?: ((channel: Channel) => void) | undefined;
  ref?: Ref<ChannelListHandle>;
}

/** A row's slot: the 50 px row and 2 px above and below it. */
const SLOT_HEIGHT = 54;
/**
 * Used both as the virtualizer's start and end padding and in the centring sum, so the two agree
 * on where a row sits: row 10 starts at 6 + 10 × 54 = 546 px.
 */
const LIST_PADDING = 6;
const OVERSCAN = 4;
const REVEAL_MS = 180;

/**
 * The channel list of the phone and Tilvane layouts. It never takes the
 * focus: the guide's key handler drives it through its handle, and a tap
 * highlights and activates a row.
 */
function ChannelPane({ guide, onActivate, onHighlight, onMenu, ref }: ChannelPaneProps) {
  const favorites = useNotifier(useService(FavoritesState));
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const { channels } = useGuideChannels(guide);
  const count = channels.length;
  const virtualizer = useVirtualizer({
    count,
    // Read through a function because the element exists only once the list itself is rendered;
    // the empty state has no scroll container.
    getScrollElement: () => scrollEl.current,
    estimateSize: () => SLOT_HEIGHT,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
    overscan: OVERSCAN,
  });
  const reveal = (index: number) => {
    const el = scrollEl.current;
    // A negative index means no row, and the element is null while the empty state is shown.
    if (index < 0 || el === null) return;
    if (!virtualizer.getVirtualItems().some((item) => item.index === index)) return;
    animateScrollTop(el, centredOffset(el, index, SLOT_HEIGHT, LIST_PADDING), REVEAL_MS);
  };
  const { highlight, tap } = useChannelPaneDriver({ guide, channels, reveal, onActivate, onHighlight, ref });

  // Must stay below the hooks above, since React needs them to run in the same order whether or
  // not there are channels.
  if (count === 0) {
    return <div className="channel-pane-centred">{guide.loading ? <div className="spinner" role="progressbar" /> : 'No channels in this category'}</div>;
  }

  // Without storage the slots are not isolated, and below no channel counts as locked.
  const isolated = guide.storage?.channelListRepaintBoundary ?? false;
  return (
    <div ref={scrollEl} className="channel-pane">
      <div className="channel-pane-extent" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const channel = channels[item.index];
          // Guards against an item whose index has no channel in the current list.
          if (channel === undefined) return null;
          // The key handed over is the virtualizer's item key, and translateY places each slot at
          // its own start. Without onMenu the row gets no long press action at all, so it can tell
          // the two cases apart.
          return (
            <div key={item.key} className={`channel-pane-slot${isolated ? ' is-isolated' : ''}`} style={{ transform: `translateY(${item.start}px)` }}>
              <ChannelRow
                channel={channel}
                nowProgramme={guide.nowPlaying(channel)}
                highlighted={item.index === highlight}
                locked={guide.storage?.isChannelLocked(String(channel.streamId)) ?? false}
                favourite={favorites.isFavorite('live', FavoritesState.favId(channel.providerId, channel.streamId))}
                playing={isSameChannel(guide.playingChannel, channel)}
                onTap={() => tap(item.index, channel)}
                onLongPress={onMenu === undefined ? undefined : () => onMenu(channel)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export { ChannelPane as _ChannelPane };
