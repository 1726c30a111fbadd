/*
 * Draws the channels as rows against a time axis and keeps track of which row is highlighted. Key
 * commands arrive through the imperative handle and taps through the rows; both set the highlight,
 * report it with onHighlight and, on activation, call onActivate. Scrolling is an offset held by
 * useHeldOffsetList and applied as a transform, with the virtualizer choosing the rows to build.
 * The clock is read once per render, and the values derived from it are memoised so that rows get
 * the same objects until the minute or the window changes.
 */
import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import type { Channel } from '../../../models/channel';
import type { GuideState } from '../../../state/guide-state';
import type { ChannelListHandle } from './channel-list-handle';
import { findChannel, isSameChannel } from './channel-match';
import { MINUTE_MS, nowLineX, readGridClock, ROW_HEIGHT, WINDOW_MINUTES } from './epg-geometry';
import { EpgGridRow } from './epg-grid-row';
import { EpgTimeHeader } from './epg-time-header';
import { useHeldOffsetList } from './use-held-offset-list';
import { useGuideChannels } from './use-guide-channels';
import './epg-grid.css';

export interface EpgGridProps {
  guide: GuideState;
  onActivate: (channel: Channel) => void;
  onHighlight: (channel: Channel | undefined) => void;
  ref?: Ref<ChannelListHandle>;
}

/** Rows built beyond each edge of the viewport. */
const OVERSCAN = 4;

function Centred({ children }: { children: ReactNode }) {
  return <div className="epg-centred">{children}</div>;
}

/**
 * The programme guide of the television layout: one row per channel, the
 * programmes of a three-hour window, a now line. It reads the guide only and
 * never takes the focus; the key handler drives it through its handle.
 */
export function EpgGrid({ guide, onActivate, onHighlight, ref }: EpgGridProps) {
  const { channels, version } = useGuideChannels(guide);
  const count = channels.length;
  // Names the list the highlight belongs to. With no category selected the channel count stands
  // in, so a change of count then starts the highlight over.
  const categoryKey = guide.selectedCategory?.id ?? String(count);
  const [highlight, setHighlight] = useState(0);
  const [lastCategoryKey, setLastCategoryKey] = useState<string | undefined>(undefined);

  const categoryChanged = categoryKey !== lastCategoryKey;
  // Setting state while rendering makes React run the component again before it commits, so the
  // old highlight is never painted on the new list.
  if (categoryChanged) {
    setLastCategoryKey(categoryKey);
    setHighlight(0);
  }
  // Clamps a highlight left beyond a shorter list: row 5 of a list cut to 3 channels becomes row
  // 2. An empty list can give -1, which the handle's methods guard against.
  const current = categoryChanged ? 0 : Math.min(highlight, count - 1);

  const { viewport, virtualizer, offset, scrollTo, viewportHeight } = useHeldOffsetList(count, ROW_HEIGHT, OVERSCAN);

  // Centres the row from its index alone, so it works for rows not built yet.
  const ensureVisible = (index: number) => {
    // In a 480 px viewport row 20 gives 960 - 216 = 744, which puts its middle at 240 px, half way
    // down. The first rows give negative values, -216 for row 0, and these go to scrollTo as they
    // are.
    if (index >= 0) scrollTo(index * ROW_HEIGHT - (viewportHeight() - ROW_HEIGHT) / 2);
  };

  // Expects an index within the list; the callers clamp it or look it up first.
  const moveTo = (index: number) => {
    ensureVisible(index);
    setHighlight(index);
    onHighlight(channels[index]);
  };

  // Runs before the browser paints, so a new list shows its top rows at once, and tells the parent
  // about the first row, or undefined when the list is empty.
  useLayoutEffect(() => {
    if (lastCategoryKey === undefined) return;
    ensureVisible(0);
    onHighlight(channels[0]);
    // Only when the list the highlight belongs to changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastCategoryKey]);

  // There is no dependency list, so the handle is rebuilt on every commit and its methods see that
  // render's channels and highlight.
  useImperativeHandle(ref, () => ({
    step(delta: number) {
      if (count === 0) return;
      // Clamped to the list: with 10 channels, a step of 5 from row 8 lands on row 9. A step that
      // ends where it began is not reported.
      const target = Math.min(count - 1, Math.max(0, current + delta));
      if (target !== current) moveTo(target);
    },
    focusChannel(channel: Channel) {
      if (count === 0) return;
      const found = findChannel(channels, channel, true);
      if (found < 0) return;
      // When the channel is already highlighted the row is only scrolled back into view, without a
      // second report to the parent.
      if (found === current) ensureVisible(found);
      else moveTo(found);
    },
    activateHighlighted() {
      const channel = channels[current];
      if (channel !== undefined) onActivate(channel);
    },
  }));

  const clock = readGridClock();
  // The clock yields new Date objects on each render, so the memos below depend on plain numbers.
  // The window object therefore changes every half hour and not with each render.
  const startMs = clock.window.start.getTime();
  const gridWindow = useMemo(() => ({ start: new Date(startMs), end: new Date(startMs + WINDOW_MINUTES * MINUTE_MS) }), [startMs]);
  // Rounded down to the minute: 14:47:59 becomes 14:47:00, so nowMinute stays the same object for
  // all renders within that minute.
  const minuteMs = Math.floor(clock.now.getTime() / MINUTE_MS) * MINUTE_MS;
  const nowMinute = useMemo(() => new Date(minuteMs), [minuteMs]);
  // Lets tap keep one identity for the life of the grid and still reach the latest channels and
  // callbacks, which the effect below stores after every commit.
  const latest = useRef({ channels, onHighlight, onActivate });
  useLayoutEffect(() => {
    latest.current = { channels, onHighlight, onActivate };
  });
  const tap = useCallback((index: number) => {
    const channel = latest.current.channels[index];
    // The index comes from a row that was built earlier, and the list may have become shorter
    // since.
    if (channel === undefined) return;
    setHighlight(index);
    latest.current.onHighlight(channel);
    latest.current.onActivate(channel);
  }, []);

  if (count === 0) {
    return <Centred>{guide.loading ? <div className="spinner" role="progressbar" /> : 'No channels in this category'}</Centred>;
  }

  // The rows area does not scroll natively: the wheel changes the offset, and the extent is
  // shifted up by it. The now line lies outside the rows, so it stays put while they move, and it
  // uses the exact time rather than the rounded minute.
  return (
    <div className="epg-grid">
      <EpgTimeHeader clock={clock} />
      <div className="epg-body">
        <div ref={viewport} className="epg-rows" onWheel={(e) => scrollTo(offset + e.deltaY)}>
          <div className="epg-rows-extent" style={{ height: virtualizer.getTotalSize(), transform: `translateY(${-offset}px)` }}>
            {virtualizer.getVirtualItems().map((item) => {
              const channel = channels[item.index];
              if (channel === undefined) return null;
              return (
                <EpgGridRow
                  key={item.key}
                  guide={guide}
                  channel={channel}
                  index={item.index}
                  top={item.start}
                  highlighted={item.index === current}
                  timeWindow={gridWindow}
                  nowMinute={nowMinute}
                  guideVersion={version}
                  playing={isSameChannel(guide.playingChannel, channel)}
                  favourite={guide.isFavoriteLive(channel.providerId, channel.streamId)}
                  onTap={tap}
                />
              );
            })}
          </div>
        </div>
        <div className="epg-now-line" style={{ left: nowLineX(clock.window, clock.now) }} />
      </div>
    </div>
  );
}
