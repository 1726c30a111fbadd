import { useImperativeHandle, useLayoutEffect, useReducer, useRef, type Ref } from 'react';
import type { Channel } from '../../../../models/channel';
import type { GuideState } from '../../../../state/live/guide-state';
import type { ChannelListHandle } from './channel-list-handle';
import { ChannelPaneHighlight } from './channel-pane-highlight';

interface Options {
  guide: GuideState;
  channels: readonly Channel[];
  /** Brings a built row to the middle of the list. */
  reveal: (index: number) => void;
  onActivate: (channel: Channel) => void;
  onHighlight: (channel: Channel | undefined) => void;
  ref: Ref<ChannelListHandle> | undefined;
}

/** The list's identity for the highlight: the category, or the count when none is selected. */
const listKeyOf = (guide: GuideState, count: number) => guide.selectedCategory?.id ?? String(count);

/**
 * The channel pane's highlight for this build, the handle the key handler
 * drives it by, and the tap on a row. Reveals and reports wait until the
 * frame that shows the highlight is built.
 */
export function useChannelPaneDriver({ guide, channels, reveal, onActivate, onHighlight, ref }: Options) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef(new ChannelPaneHighlight()).current;
  const afterFrame = useRef<(() => void) | undefined>(undefined);
  const count = channels.length;
  const revealAndReport = (index: number) => () => {
    reveal(index);
    onHighlight(channels[index]);
  };

  if (count > 0 && state.retarget(listKeyOf(guide, count), guide.selectedChannel, channels)) {
    afterFrame.current = revealAndReport(state._highlight);
  }
  const highlight = state.clamp(count);

  useLayoutEffect(() => {
    const run = afterFrame.current;
    afterFrame.current = undefined;
    run?.();
  });

  useImperativeHandle(ref, () => ({
    step(delta: number) {
      if (count === 0) return;
      const target = Math.min(count - 1, Math.max(0, state._highlight + delta));
      if (target === state._highlight) return;
      state._highlight = target;
      onHighlight(channels[target]);
      afterFrame.current = () => reveal(target);
      rebuild();
    },
    focusChannel(channel: Channel) {
      const found = state.focus(listKeyOf(guide, count), channel, channels);
      if (found < 0) return;
      afterFrame.current = revealAndReport(found);
      rebuild();
    },
    activateHighlighted() {
      const channel = channels[state._highlight];
      if (channel !== undefined) onActivate(channel);
    },
  }));

  const tap = (index: number, channel: Channel) => {
    state._highlight = index;
    rebuild();
    onHighlight(channel);
    onActivate(channel);
  };
  return { highlight, tap };
}
