import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { Channel } from '../../../../models/channel';
import type { ChannelListHandle } from '../channels/channel-list-handle';
import { findChannel } from '../channels/channel-match';

interface Options {
  channels: readonly Channel[];
  /** The list the highlight belongs to: the selected category's id, else the channel count. */
  categoryKey: string;
  /** Centres a row, built or not. */
  ensureVisible: (index: number) => void;
  onActivate: (channel: Channel) => void;
  onHighlight: (channel: Channel | undefined) => void;
  ref: Ref<ChannelListHandle> | undefined;
}

/**
 * The grid's highlighted row and the handle the key handler drives it by. A
 * new list starts at its first row; a list that shrank keeps the highlight on
 * its last one.
 */
export function useEpgGridHighlight({ channels, categoryKey, ensureVisible, onActivate, onHighlight, ref }: Options) {
  const count = channels.length;
  // A category whose channels arrive after it was chosen starts again when they do,
  // so the header and the keys act on the row the grid shows highlighted.
  const listKey = count === 0 ? `${categoryKey}\u0000empty` : categoryKey;
  const [highlight, setHighlight] = useState(0);
  const [lastListKey, setLastListKey] = useState<string | undefined>(undefined);
  const listChanged = listKey !== lastListKey;
  if (listChanged) {
    setLastListKey(listKey);
    setHighlight(0);
  }
  const current = listChanged ? 0 : Math.min(highlight, count - 1);

  // The jump goes ahead of the render that moves the highlight, so both land in one frame.
  const moveTo = (index: number) => {
    ensureVisible(index);
    setHighlight(index);
    onHighlight(channels[index]);
  };

  useLayoutEffect(() => {
    if (lastListKey === undefined) return;
    ensureVisible(0);
    onHighlight(channels[0]);
    // Only when the list the highlight belongs to changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastListKey]);

  useImperativeHandle(ref, () => ({
    step(delta: number) {
      if (count === 0) return;
      const target = Math.min(count - 1, Math.max(0, current + delta));
      if (target !== current) moveTo(target);
    },
    focusChannel(channel: Channel) {
      if (count === 0) return;
      const found = findChannel(channels, channel, true);
      if (found < 0) return;
      if (found === current) ensureVisible(found);
      else moveTo(found);
    },
    activateHighlighted() {
      const channel = channels[current];
      if (channel !== undefined) onActivate(channel);
    },
  }));

  // Rows are kept between renders, so their tap action must not change with each one.
  const latest = useRef({ channels, onHighlight, onActivate });
  useLayoutEffect(() => {
    latest.current = { channels, onHighlight, onActivate };
  });
  const tap = useCallback((index: number) => {
    const channel = latest.current.channels[index];
    if (channel === undefined) return;
    setHighlight(index);
    latest.current.onHighlight(channel);
    latest.current.onActivate(channel);
  }, []);

  return { current, tap };
}
