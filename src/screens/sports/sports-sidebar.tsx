/*
 * Draws the side navigation of the sports screen: a title, two counters and one control for each
 * entry of `Sport.values`. Counts and selection are read from the screen's state during render and
 * nothing here subscribes to it, so they are as fresh as the parent's last redraw. Activating an
 * item goes back into the state through `_selectSport`. The items are memoised, which spares the
 * whole list a redraw when only a counter moved.
 */
import { memo } from 'react';
import { Sport } from '../../models/sports/sport';
import { Icon } from '../../widgets/base/icon';
import { SportsControl } from './sports-controls';
import type { _SportsScale } from './sports-scale';
import type { _SportsScheduleScreenState } from './state/sports-schedule-screen-state';

interface SidebarItemProps {
  sport: Sport;
  selected: boolean;
  /**
   * Not part of the memo comparison, so an item can keep the closure of an earlier render. It must
   * therefore capture nothing that changes between renders beyond the sport and the state object.
   */
  onActivate: () => void;
  liveCount: number;
  /**
   * The memo compares this by identity: a new scale object redraws the item even when its numbers
   * are the same.
   */
  scale: _SportsScale;
}

/** `_SportSidebarItem`: a sport's emoji, label and live count. */
function SportSidebarItem({ sport, selected, onActivate, liveCount, scale }: SidebarItemProps) {
  // The end of the item holds one mark at most. A selected sport with 2 live games shows the pill
  // "2" and no dot, leaving the `is-selected` class to tell the selection; with none live the dot
  // appears, and an unselected sport yields `false`, which React draws as nothing.
  return (
    <SportsControl
      className={selected ? 'sports-sidebar-item is-selected' : 'sports-sidebar-item'}
      gameButtonA
      onActivate={onActivate}
      testId={`sports-sidebar-${sport.name}`}
      style={{ padding: `${scale.p(8)}px ${scale.p(12)}px`, gap: scale.p(10), marginBottom: scale.narrow ? 0 : scale.p(4) }}
    >
      <span style={{ fontSize: scale.fs(22) }}>{sport.emoji}</span>
      <span className="sports-sidebar-label" style={{ fontSize: scale.fs(15) }}>
        {sport.label}
      </span>
      {liveCount > 0 ? (
        <span className="sports-live-pill" style={{ fontSize: scale.fs(11), padding: `${scale.p(1)}px ${scale.p(7)}px` }}>
          {liveCount}
        </span>
      ) : (
        selected && <span className="sports-selected-dot" style={{ width: scale.p(6), height: scale.p(6) }} />
      )}
    </SportsControl>
  );
}

/** A sport is built again only when its look changes; its action selects the same sport whichever build made it. */
const _SportSidebarItem = memo(
  SportSidebarItem,
  (a, b) => a.sport === b.sport && a.selected === b.selected && a.liveCount === b.liveCount && a.scale === b.scale,
);

/** `_buildSidebar`: the title, the two counters and the fourteen sports. */
export function SportsSidebar({ state, scale }: { state: _SportsScheduleScreenState; scale: _SportsScale }) {
  // Shared by both counters, so a change here keeps their text size, padding and gap alike.
  const counterStyle = { fontSize: scale.fs(13), padding: `${scale.p(6)}px ${scale.p(12)}px`, gap: scale.p(8) };
  // In the narrow layout no inline width is set, leaving it to the stylesheet, and the bottom
  // padding is a fixed 4 px instead of the scaled 16.
  return (
    <nav className="sports-sidebar" style={{ width: scale.narrow ? undefined : scale.sidebarWidth, padding: `${scale.p(16)}px ${scale.p(8)}px ${scale.narrow ? 4 : scale.p(16)}px` }}>
      <div className="sports-sidebar-top">
      <div className="sports-sidebar-title" style={{ gap: scale.p(8), padding: `0 ${scale.p(12)}px ${scale.narrow ? 0 : scale.p(12)}px`, fontSize: scale.fs(20) }}>
        <Icon name="sports_soccer" size={scale.ic(24)} />
        Sports
      </div>
      <div className="sports-counter" style={counterStyle}>
        <span className="sports-live-dot" style={{ width: scale.p(8), height: scale.p(8) }} />
        <span className="sports-counter-label">Live Now</span>
        <span className="sports-live-pill" data-testid="sports-live-now" style={{ fontSize: scale.fs(11), padding: `${scale.p(1)}px ${scale.p(7)}px` }}>
          {state.live.liveGames.length}
        </span>
      </div>
      <div className="sports-counter" style={counterStyle}>
        <Icon name="schedule" size={scale.ic(16)} />
        <span className="sports-counter-label">All Today</span>
        <span data-testid="sports-all-today">{state.games.games.length}</span>
      </div>
      </div>
      <div className="sports-divider" style={{ margin: `${scale.p(8)}px 0` }} />
      <div className="sports-sidebar-list">
        {Sport.values.map((sport) => (
          <_SportSidebarItem
            key={sport.name}
            sport={sport}
            selected={sport === state.selectedSport}
            onActivate={() => state._selectSport(sport)}
            liveCount={state.live._liveCountForSport(sport)}
            scale={scale}
          />
        ))}
      </div>
    </nav>
  );
}
