import { useMemo, type ReactNode, type Ref } from 'react';
import type { Channel } from '../../../../models/channel';
import type { GuideState } from '../../../../state/live/guide-state';
import type { ChannelListHandle } from '../channels/channel-list-handle';
import { isSameChannel } from '../channels/channel-match';
import { MINUTE_MS, nowLineX, readGridClock, ROW_HEIGHT, WINDOW_MINUTES } from './epg-geometry';
import { useEpgGridHighlight } from './epg-grid-highlight';
import { EpgGridRow } from './epg-grid-row';
import { EpgTimeHeader } from './epg-time-header';
import { bySlot, useHeldOffsetList } from './use-held-offset-list';
import { useRowsShownFirst } from './use-rows-shown-first';
import { useGuideChannels } from '../channels/use-guide-channels';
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
 * The clock of this build: the window as one object while it stays, and now
 * to the whole minute besides, which is all a row needs, so rows are rebuilt
 * only when what they draw can have changed.
 */
function useGridClock() {
  const clock = readGridClock();
  const startMs = clock.window.start.getTime();
  const timeWindow = useMemo(() => ({ start: new Date(startMs), end: new Date(startMs + WINDOW_MINUTES * MINUTE_MS) }), [startMs]);
  const minuteMs = Math.floor(clock.now.getTime() / MINUTE_MS) * MINUTE_MS;
  const nowMinute = useMemo(() => new Date(minuteMs), [minuteMs]);
  return { clock, timeWindow, nowMinute };
}

/**
 * The programme guide of the television layout: one row per channel, the
 * programmes of a three-hour window, a now line. It reads the guide only and
 * never takes the focus; the key handler drives it through its handle.
 */
export function EpgGrid({ guide, onActivate, onHighlight, ref }: EpgGridProps) {
  const { channels, version } = useGuideChannels(guide);
  const { viewport, virtualizer, offset, scrollTo, viewportHeight, scrollHandlers } = useHeldOffsetList(channels.length, ROW_HEIGHT, OVERSCAN);
  // Centres the row from its index alone, so it works for rows not built yet.
  const ensureVisible = (index: number) => {
    if (index >= 0) scrollTo(index * ROW_HEIGHT - (viewportHeight() - ROW_HEIGHT) / 2);
  };
  const categoryKey = guide.selectedCategory?.id ?? String(channels.length);
  const { current, tap } = useEpgGridHighlight({ channels, categoryKey, ensureVisible, onActivate, onHighlight, ref });
  const { clock, timeWindow, nowMinute } = useGridClock();
  const shownHeight = viewportHeight();
  const shown = shownHeight > 0 ? { first: Math.floor(offset / ROW_HEIGHT), last: Math.ceil((offset + shownHeight) / ROW_HEIGHT) - 1 } : undefined;
  const row = useRowsShownFirst(channels.length === 0 ? `${categoryKey}\u0000empty` : categoryKey, shown);

  if (channels.length === 0) {
    return <Centred>{guide.loading ? <div className="spinner" role="progressbar" /> : 'No channels in this category'}</Centred>;
  }

  return (
    <div className="epg-grid">
      <EpgTimeHeader timeWindow={timeWindow} nowMinute={nowMinute} />
      <div className="epg-body">
        <div ref={viewport} className="epg-rows" {...scrollHandlers}>
          <div className="epg-rows-extent" style={{ height: virtualizer.getTotalSize(), transform: `translateY(${-offset}px)` }}>
            {bySlot(virtualizer.getVirtualItems()).map(({ item, slot }) => {
              const channel = channels[item.index];
              if (channel === undefined) return null;
              return row(slot, item.index, () => (
                <EpgGridRow
                  key={slot}
                  guide={guide}
                  channel={channel}
                  index={item.index}
                  top={item.start}
                  highlighted={item.index === current}
                  timeWindow={timeWindow}
                  nowMinute={nowMinute}
                  guideVersion={version}
                  playing={isSameChannel(guide.playingChannel, channel)}
                  favourite={guide.isFavoriteLive(channel.providerId, channel.streamId)}
                  onTap={tap}
                />
              ));
            })}
          </div>
        </div>
        <div className="epg-now-line" style={{ left: nowLineX(clock.window, clock.now) }} />
      </div>
    </div>
  );
}
