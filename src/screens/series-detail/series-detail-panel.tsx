/*
 * Draws the details column of a series: cover, facts, trailer button, season list and a cast row
 * handed in ready-made. What it shows is read from the screen state during render, and presses go
 * back to that state, whose notification brings the next render. In the wide layout a key handler
 * on the outer element steers focus through three refs owned by the parent, one of which points
 * into the episode list beside the panel.
 */
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import type { _SeriesDetailScreenState } from './series-detail-screen-state';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../../widgets/base/icon';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import { Focusable } from '../../widgets/focus/focusable';

const panelScrollStepPx = 240;

/**
 * Landing spots for the remote's keys. The first two are attached in this module; the episode list
 * attaches firstEpisode to its first tile, so that ref is null while the season shown has no
 * episodes.
 */
export interface PanelFocus {
  readonly firstSeason: RefObject<HTMLDivElement | null>;
  readonly trailer: RefObject<HTMLDivElement | null>;
  readonly firstEpisode: RefObject<HTMLDivElement | null>;
}

interface Props {
  state: _SeriesDetailScreenState;
  focus: PanelFocus;
  wide: boolean;
  /** The cast row, last in the panel. */
  cast: ReactNode;
}

function Facts({ state }: { state: _SeriesDetailScreenState }) {
  const info = state._info;
  // Loaded details win over the catalogue entry, but ?? falls back only on null or undefined: an
  // empty genre in the details is dropped by the filter, not replaced.
  const facts = [info?.genre ?? state.series.genre, info?.releaseDate, info?.rating && `★ ${info.rating}`].filter((f) => f);
  const plot = info?.plot ?? state.series.plot;
  return (
    <>
      <h1 className="series-name">{state.series.name}</h1>
      <div className="series-facts">
        {facts.map((f) => (
          <span key={f}>{f}</span>
        ))}
      </div>
      {plot && <p className="series-plot">{plot}</p>}
    </>
  );
}

function Seasons({ state, focus }: Pick<Props, 'state' | 'focus'>) {
  const seasons = state.seasons;
  if (seasons.length === 0) return null;
  return (
    <div className="series-seasons">
      <div className="series-seasons-heading">{`${seasons.length} Season${seasons.length === 1 ? '' : 's'}`}</div>
      {seasons.map((season, i) => {
        const selected = season === state._season;
        return (
          <div key={season} data-testid={`season-${season}`}>
            <Focusable selected={selected} autofocus={i === 0} focusNode={i === 0 ? focus.firstSeason : undefined} onSelect={() => state.selectSeason(season)}>
              <div className={`series-season${selected ? ' is-current' : ''}`}>
                <Icon name={selected ? 'play_arrow' : 'folder_outlined'} size={18} />
                {`Season ${season}`}
              </div>
            </Focusable>
          </div>
        );
      })}
    </div>
  );
}

/** Right from anywhere in the panel goes to the episodes; Up climbs from the seasons to Trailer, then scrolls. */
function panelKeys(focus: PanelFocus) {
  return (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    // Focus is compared by element identity, so the refs must sit on the very elements that
    // receive focus.
    const active = document.activeElement;
    const panel = e.currentTarget;
    // With no episode to land on, Right matches no branch and the event travels on untouched.
    if (key === 'right' && focus.firstEpisode.current !== null) focus.firstEpisode.current.focus();
    else if (key === 'up' && active === focus.firstSeason.current) focus.trailer.current?.focus();
    else if (key === 'up' && active === focus.trailer.current && panel.scrollTop > 0) {
      // From 300 px down, one Up scrolls to 60 and the next to 0; at 0 this branch no longer
      // applies and Up bubbles on as an ordinary key.
      panel.scrollTo({ top: Math.max(0, panel.scrollTop - panelScrollStepPx), behavior: 'smooth' });
    } else return;
    // Reached only when a branch above took the key; stopping it here keeps React handlers further
    // out from acting on the same press.
    e.preventDefault();
    e.stopPropagation();
  };
}

/** Cover, facts, plot, Trailer, the seasons and the cast. */
export function SeriesDetailPanel({ state, focus, wide, cast }: Props) {
  const cover = useNetworkImage(state.cover);
  return (
    <div className={wide ? 'series-panel is-wide' : 'series-panel'} onKeyDown={wide ? panelKeys(focus) : undefined}>
      <div className="series-cover">
        {cover.src !== undefined && !cover.failed ? <img src={cover.src} alt="" /> : <Icon name="live_tv" size={32} />}
      </div>
      <Facts state={state} />
      <div className="series-trailer" data-testid="series-trailer">
        <Focusable focusNode={focus.trailer} onSelect={() => void state.trailer._playTrailer()}>
          <span className="series-trailer-label">
            <Icon name="smart_display" size={20} />
            Trailer
          </span>
        </Focusable>
      </div>
      <Seasons state={state} focus={focus} />
      {cast}
    </div>
  );
}
