import type { Ref } from 'react';
import type { EpgEntry } from '../../models/epg-entry';
import type { ProgrammeHit } from '../../state/live/guide-programmes';
import { Icon } from '../../widgets/base/icon';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import { Focusable } from '../../widgets/focus/focusable';

function fmtTime(at: Date | undefined): string {
  if (at === undefined) return '--:--';
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "<start> – <end>" on the 12-hour clock. */
export function _fmtRange(programme: EpgEntry): string {
  return `${fmtTime(programme.start)} – ${fmtTime(programme.end)}`;
}

interface ChannelTileProps {
  name: string;
  logo: string | undefined;
  subtitle: string | undefined;
  onSelect: () => void;
  onLongPress: () => void;
  focusNode: Ref<HTMLDivElement> | undefined;
}

/** A channel of the Channels row: its logo, or the live-TV icon, over its name. */
export function ChannelTile({ name, logo, subtitle, onSelect, onLongPress, focusNode }: ChannelTileProps) {
  const image = useNetworkImage(logo, 100);
  return (
    <Focusable onSelect={onSelect} onLongPress={onLongPress} padding={0} focusNode={focusNode}>
      <div className="gs-channel-tile" data-testid="gs-channel">
        <div className="gs-channel-logo">{image.src !== undefined && !image.failed ? <img src={image.src} alt="" /> : <Icon name="live_tv" size={40} />}</div>
        <div className="gs-channel-name">{name}</div>
        {subtitle !== undefined && <div className="gs-channel-sub">{subtitle}</div>}
      </div>
    </Focusable>
  );
}

const SEPARATOR = '  •  ';

function hitLine(hit: ProgrammeHit): string {
  return `${hit.channel.name}${SEPARATOR}${_fmtRange(hit.programme)}`;
}

/** The panel of the selected programme. */
export function _detailPanel(hit: ProgrammeHit | undefined) {
  if (hit === undefined) return <div className="gs-detail" />;
  return (
    <div className="gs-detail is-filled" data-testid="gs-programme-detail">
      <div className="gs-detail-title">{hit.programme.title}</div>
      <div className="gs-detail-line">{hitLine(hit)}</div>
      {hit.programme.description !== '' && <div className="gs-detail-text">{hit.programme.description}</div>}
    </div>
  );
}

interface ProgrammesProps {
  hits: readonly ProgrammeHit[];
  selected: ProgrammeHit | undefined;
  onFocus: (hit: ProgrammeHit) => void;
  onSelect: (hit: ProgrammeHit) => void;
}

/** The programme rows on the left, the focused one's panel on the right. */
export function _programmes({ hits, selected, onFocus, onSelect }: ProgrammesProps) {
  return (
    <div className="gs-programmes">
      <div className="gs-programme-rows">
        {hits.map((hit, i) => (
          <div key={i} onFocus={() => onFocus(hit)}>
            <Focusable selected={hit === selected} onSelect={() => onSelect(hit)}>
              <div className="gs-programme-row" data-testid="gs-programme">
                <div className="gs-programme-title">{hit.programme.title}</div>
                <div className="gs-programme-line">
                  <span className="gs-programme-channel">{hit.channel.name}</span>
                  <span className="gs-programme-sep">{SEPARATOR}</span>
                  <span className="gs-programme-time">{_fmtRange(hit.programme)}</span>
                </div>
              </div>
            </Focusable>
          </div>
        ))}
      </div>
      {_detailPanel(selected)}
    </div>
  );
}
