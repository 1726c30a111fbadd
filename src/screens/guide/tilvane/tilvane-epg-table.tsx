/*
 * Shows the programmes of one channel as a scrolling table. TilvaneEpgTable picks the channel,
 * asks the guide for its timeline, and answers with a short message when there is no channel or no
 * entry. Otherwise ProgrammeList takes over: a virtualizer decides which indexes are near the
 * view, and tilvaneProgrammeRow turns each of those entries into text and an on-air flag. A tap
 * travels back up through onProgramme with the channel and the entry.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Channel } from '../../../models/channel';
import type { EpgEntry } from '../../../models/epg-entry';
import type { GuideState } from '../../../state/live/guide-state';
import { ChannelLogo } from '../widgets/channels/channel-logo';
import { tilvaneOpeningRow, tilvaneProgrammeRow } from './tilvane-rules';

/**
 * Rows are placed by this number and never measured, so the styled height of a row must agree with
 * it, or rows overlap or leave gaps.
 */
const ROW_HEIGHT = 32;
const OVERSCAN = 6;
const LOGO_DECODE_WIDTH = 64;

interface Props {
  guide: GuideState;
  /** A tap on a programme: its actions (reminder, recording) for the channel. */
  onProgramme: (channel: Channel, entry: EpgEntry) => void;
}

interface ListProps {
  channel: Channel;
  entries: readonly EpgEntry[];
  onProgramme: Props['onProgramme'];
}

/** The programme rows, built only where they are scrolled into view; it opens on the programme on the air. */
function ProgrammeList({ channel, entries, onProgramme }: ListProps) {
  const scrollEl = useRef<HTMLDivElement | null>(null);
  // Read once per render, so the opening row and all highlights judge by the same moment. The
  // highlight moves on only when the component renders again.
  const nowMs = Date.now();
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollEl.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN,
    // Counts only when the list is first mounted; a later render does not pull the user's scroll
    // position back. Row 3 on the air opens the list at 96 pixels.
    initialOffset: () => tilvaneOpeningRow(entries, nowMs) * ROW_HEIGHT,
  });
  return (
    <div ref={scrollEl} className="tilvane-epg-list" data-testid="tilvane-epg-list">
      <div className="tilvane-epg-extent" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index comes from the virtualizer and not from the array, so an item without an
          // entry draws nothing.
          const entry = entries[item.index];
          if (entry === undefined) return null;
          const row = tilvaneProgrammeRow(entry, nowMs);
          return (
            <button
              key={item.key}
              type="button"
              tabIndex={-1}
              className={row.onAir ? 'tilvane-epg-row on-air' : 'tilvane-epg-row'}
              style={{ transform: `translateY(${item.start}px)` }}
              onClick={() => onProgramme(channel, entry)}
            >
              <span className="tilvane-epg-date">{row.date}</span>
              <span className="tilvane-epg-time">{row.time}</span>
              <span className="tilvane-epg-title">{row.title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The programme table of the playing channel, else of the selected one. */
export function TilvaneEpgTable({ guide, onProgramme }: Props) {
  // A playing channel wins even while another is selected, so moving the selection does not change
  // the table during playback.
  const channel = guide.playingChannel ?? guide.selectedChannel;
  if (channel === undefined) return <div className="tilvane-epg-empty">Select a channel</div>;
  const entries = guide._timelineFor(channel);
  if (entries.length === 0) {
    return (
      <div className="tilvane-epg-empty">
        <div className="tilvane-epg-channel">
          {channel.streamIcon ? <ChannelLogo url={channel.streamIcon} className="tilvane-epg-logo" iconSize={24} decodeWidth={LOGO_DECODE_WIDTH} /> : null}
          <span>{channel.name}</span>
        </div>
        <span>No Program Found</span>
      </div>
    );
  }
  // A channel of its own opens its list anew, on its own programme on the air.
  return <ProgrammeList key={`${channel.providerId}:${channel.streamId}`} channel={channel} entries={entries} onProgramme={onProgramme} />;
}
