import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../widgets/base/icon';

export const ACCENT = '#7C5CFF';

/** The marked item's fill: the accent at 15 %, or nothing. */
export function _hlBg(marked: boolean): string {
  return marked ? 'rgba(124, 92, 255, 0.15)' : 'transparent';
}

/** A marked or plain item: accent fill and border with an accent icon and white text, or dim. */
export function markStyle(marked: boolean, radius = 6): CSSProperties {
  return { background: _hlBg(marked), borderColor: marked ? ACCENT : 'transparent', borderRadius: radius };
}

export function SimIcon({ name, size, colour, className }: { name: string; size: number; colour?: string; className?: string }) {
  return (
    <span className={className ? `sim-icon ${className}` : 'sim-icon'} style={{ color: colour }}>
      <Icon name={name} size={size} />
    </span>
  );
}

/** Black video with a faint play icon, under whatever the miniature lays over it. */
export function SimVideo({ children }: { children?: ReactNode }) {
  return (
    <div className="sim-video">
      <SimIcon name="play_arrow" size={28} className="sim-faint" />
      {children}
    </div>
  );
}

export interface SampleChannel {
  readonly number: string;
  readonly name: string;
  readonly programme: string;
}

export const SAMPLE_CHANNELS: readonly SampleChannel[] = [
  { number: '001', name: 'Corvale One HD', programme: 'Evening News at Ten' },
  { number: '002', name: 'Corvale World', programme: 'The Late Briefing' },
  { number: '003', name: 'Trellin Sports', programme: 'Monday Night Showdown' },
  { number: '004', name: 'Trellin Nature', programme: 'Deep Sea Haul S19E04' },
  { number: '005', name: 'Brisca Earth', programme: 'Frozen Frontier' },
  { number: '006', name: 'Corvale News HD', programme: 'Corvale News Live' },
  { number: '007', name: 'Brisca Drama', programme: 'The Long Road S02E01' },
];

/** The channel every guide miniature features. */
export const FEATURED = SAMPLE_CHANNELS[2]!;

const RAIL_ICONS = ['search', 'home', 'live_tv', 'history', 'movie', 'video_collection', 'settings'];

/** The mini rail: the logo and seven entries, the selected one in the accent. */
export function _simNavRail(selected: number) {
  return (
    <div className="sim-rail" data-testid="sim-rail">
      <div className="sim-rail-logo">
        <SimIcon name="play_arrow" size={12} colour="rgba(255, 255, 255, 0.7)" />
      </div>
      {RAIL_ICONS.map((icon, i) => (
        <div key={icon} className={i === selected ? 'sim-rail-box is-selected' : 'sim-rail-box'} data-testid={i === selected ? 'sim-rail-selected' : undefined}>
          <Icon name={icon} size={13} />
        </div>
      ))}
    </div>
  );
}

const DEFAULT_CATS = ['All', 'News', 'Sports', 'Entertainment', 'Movies', 'Music'];

/** The category sidebar; its first entry is always marked. */
export function _simCatSidebar({ cats = DEFAULT_CATS }: { cats?: readonly string[] } = {}) {
  return (
    <div className="sim-cats">
      {cats.map((cat, i) => (
        <div key={cat} className={i === 0 ? 'sim-cat is-marked' : 'sim-cat'}>
          {cat}
        </div>
      ))}
    </div>
  );
}

/** One channel row: number, a TV box, the name over the programme, and a gold star with `hasStar`. */
export function _simChannelRow(marked: boolean, name: string, number: string, programme: string, { hasStar = false }: { hasStar?: boolean } = {}) {
  return (
    <div key={number} className={marked ? 'sim-channel is-marked sim-moves' : 'sim-channel sim-moves'} style={markStyle(marked)}>
      <span className="sim-channel-number">{number}</span>
      <span className="sim-channel-logo">
        <Icon name="tv" size={9} />
      </span>
      <span className="sim-channel-texts">
        <span className="sim-channel-name">{name}</span>
        <span className="sim-channel-programme">{programme}</span>
      </span>
      {hasStar && <SimIcon name="star" size={10} colour="#FFD700" />}
    </div>
  );
}

/** A menu card centred over the miniature. */
export function SimCard({ width, blur, children }: { width: number; blur: number; children: ReactNode }) {
  return (
    <div className="sim-card" style={{ width, boxShadow: `0 0 ${blur}px rgba(0, 0, 0, 0.54)` }}>
      {children}
    </div>
  );
}

/** An entry of a menu or list in the marked style. */
export function SimEntry({ marked, icon, label, iconColour, end }: { marked: boolean; icon: string; label: string; iconColour?: string; end?: ReactNode }) {
  return (
    <div className={marked ? 'sim-entry is-marked sim-moves' : 'sim-entry sim-moves'} style={markStyle(marked)}>
      <SimIcon name={icon} size={10} colour={iconColour} className="sim-entry-icon" />
      <span className="sim-entry-label">{label}</span>
      {end}
    </div>
  );
}
