/*
 * Shows the standings model as a spinner, as an empty notice with Retry, or as a focusable
 * scrolling table with one block per group. It keeps no standings of its own and relies on being
 * rendered again when the model changes; Retry calls back into the model's fetch. A focus request
 * is a counter on the model, which an effect compares with the last one it served.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import type { Sport } from '../../../models/sports/sport';
import type { StandingsGroup } from '../../../models/sports/standings';
import { animateScrollTop } from '../../../util/scroll-animation';
import { Icon } from '../../../widgets/base/icon';
import type { SportsScaleFns } from '../hero/hero-scale';
import { StandingsRow } from './standings-row';
import { standingsColumns, standingsScrollTarget, type StandingsColumn } from './standings-cells';
import { cellClass, cellWidth } from './standings-cell-style';
import type { StandingsModel } from './sports-standings';
import './standings.css';

export interface StandingsViewProps {
  standings: StandingsModel;
  /** `_selectedSport`: picks the hockey, racing or percentage columns until a table of its own is shown. */
  sport: Sport;
  /** The theme's primary colour. */
  primary: string;
  scale: SportsScaleFns;
}

const STEP_MS = 120;

function onTableKey(e: KeyboardEvent<HTMLDivElement>): void {
  const el = e.currentTarget;
  // The furthest offset is the content height less the visible height, and 0 when everything fits.
  // With 900 px of content in a 400 px box it is 500, so Down from 480 stops at 500 instead of
  // 560.
  const target = standingsScrollTarget(e.key, el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
  // The event passes on untouched here, so an Up from offset 80 or less can move the focus out of
  // the table.
  if (target === undefined) return;
  animateScrollTop(el, target, STEP_MS);
  // Keeps the browser's own arrow scrolling from competing with the animation. Stopping the event
  // as well keeps it from the screen's key handler, which would look for a neighbouring entry to
  // focus.
  e.preventDefault();
  e.stopPropagation();
}

/** `_buildStandingsView`: one block per group, scrolled by Up and Down. */
export function StandingsView({ standings: model, sport, primary, scale }: StandingsViewProps) {
  const table = useRef<HTMLDivElement>(null);
  // The last request answered, in a ref because changing it needs no redraw. It starts at 0 like
  // the model's counter, so a newly mounted view takes the focus only if the model has counted a
  // request by then.
  const focusServed = useRef(0);
  const groups = model.standings;
  const hasTable = groups.length > 0;
  // The focus asked for by the tab goes to the table once it is there.
  useEffect(() => {
    // A request made during loading stays unserved until `hasTable` turns true and runs the effect
    // again. One already served is skipped, so a table that goes and comes back does not take the
    // focus a second time.
    if (!hasTable || focusServed.current === model.focusRequest) return;
    focusServed.current = model.focusRequest;
    table.current?.focus({ preventScroll: true });
  }, [hasTable, model.focusRequest]);
  const style = { '--standings-primary': primary } as CSSProperties;
  if (!hasTable && model.standingsLoading) {
    return (
      <div className="sports-standings-centre" style={style}>
        <div className="spinner" />
      </div>
    );
  }
  // No fetch for the selected sport is out at this point. Retry does reach the service, because
  // the model does not cache empty answers.
  if (!hasTable) {
    return (
      <div className="sports-standings-centre" style={style}>
        <span className="sports-standings-empty-icon">
          <LeaderboardIcon size={scale.ic(48)} />
        </span>
        <div className="sports-standings-empty-text" style={{ fontSize: scale.fs(16) }}>
          No standings available.
        </div>
        <button type="button" className="btn btn-text sports-standings-retry" onClick={() => void model.fetchStandings()}>
          <Icon name="refresh" size={scale.ic(20)} />
          Retry
        </button>
      </div>
    );
  }
  // The previous sport's table stays up while the next one loads, under its own columns.
  const columns = standingsColumns(model.standingsSport ?? sport);
  // `tabIndex` makes the div focusable; without it the effect's `focus` call would do nothing and
  // the arrow keys would not arrive here. The index in the block keys keeps them distinct when two
  // groups share a name.
  return (
    <div
      ref={table}
      className="sports-standings-table"
      style={{ ...style, padding: scale.p(16) }}
      tabIndex={0}
      onKeyDown={onTableKey}
      data-testid="sports-standings"
    >
      {groups.map((group, i) => (
        <StandingsBlock key={`${i}:${group.name}`} group={group} columns={columns} scale={scale} />
      ))}
    </div>
  );
}

function StandingsBlock({ group, columns, scale }: { group: StandingsGroup; columns: readonly StandingsColumn[]; scale: SportsScaleFns }) {
  // Positions restart at 1 in each group, and so does the shading. Header and rows use the same
  // horizontal padding, which the column alignment depends on.
  return (
    <section className="sports-standings-group">
      <div className="sports-standings-group-name" style={{ fontSize: scale.fs(16), margin: `${scale.p(8)}px 0 ${scale.p(12)}px` }}>
        {group.name}
      </div>
      <div className="sports-standings-header" style={{ padding: `${scale.p(8)}px ${scale.p(12)}px`, fontSize: scale.fs(12) }}>
        {columns.map((column) => (
          <span key={column.header} className={cellClass(column)} style={cellWidth(column, scale)}>
            {column.header}
          </span>
        ))}
      </div>
      {group.entries.map((team, i) => (
        <StandingsRow key={i} team={team} position={i + 1} last={i === group.entries.length - 1} columns={columns} scale={scale} />
      ))}
    </section>
  );
}

function LeaderboardIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M2 21h6V11H2zm7 0h6V3H9zm7 0h6V8h-6z" />
    </svg>
  );
}
