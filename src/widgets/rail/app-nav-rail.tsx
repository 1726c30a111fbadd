import { memo, useEffect, useRef, type RefObject } from 'react';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { WatchPartyController } from '../../state/watch-party/watch-party-controller';
import { argbToCss } from '../../theme-color';
import { Icon } from '../base/icon';
import { animateScrollTop } from '../../util/scroll-animation';
import { useNotifier, useService } from '../base/services';
import { RAIL_PROFILE_INDEX, railDestinations, railEntries } from './rail-destinations';
import './app-nav-rail.css';

const SCROLL_MS = 180;

/** Where the column's scroll puts the entry's middle at the middle of the rail. */
function centredScrollTop(column: HTMLElement, entry: HTMLElement): number {
  const target = entry.offsetTop + entry.offsetHeight / 2 - column.clientHeight / 2;
  return Math.max(0, Math.min(target, column.scrollHeight - column.clientHeight));
}

/** Scrolls the entry of `selectedIndex` to the rail's middle; the profile item and unknown indices stay put. */
function _ensureVisible(column: HTMLElement | null, entries: readonly (HTMLElement | null)[], selectedIndex: number): (() => void) | undefined {
  if (selectedIndex < 0 || selectedIndex >= railEntries.length) return undefined;
  const entry = entries[selectedIndex];
  if (!column || !entry) return undefined;
  return animateScrollTop(column, centredScrollTop(column, entry), SCROLL_MS);
}

/** Runs `_ensureVisible` after the first frame, and after the frame that follows a new index or the rail opening. */
function useEnsureVisible(column: RefObject<HTMLDivElement | null>, entries: RefObject<(HTMLDivElement | null)[]>, selectedIndex: number, expanded: boolean) {
  const shownIndex = useRef<number | undefined>(undefined);
  const wasExpanded = useRef(expanded);
  const pendingFrame = useRef(0);
  const cancelScroll = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      cancelAnimationFrame(pendingFrame.current);
      cancelScroll.current?.();
    },
    [],
  );

  useEffect(() => {
    const due = shownIndex.current !== selectedIndex || (expanded && !wasExpanded.current);
    shownIndex.current = selectedIndex;
    wasExpanded.current = expanded;
    if (!due) return;
    cancelAnimationFrame(pendingFrame.current);
    pendingFrame.current = requestAnimationFrame(() => {
      cancelScroll.current?.();
      cancelScroll.current = _ensureVisible(column.current, entries.current, selectedIndex);
    });
  }, [column, entries, selectedIndex, expanded]);
}

/** The dot on the Multiview icon while a watch party runs. */
function PartyBadge() {
  const active = useNotifier(WatchPartyController.partyActive).value;
  return active ? <span className="rail-party-badge" data-testid="rail-party-badge" /> : null;
}

function ProfileItem({ highlighted, expanded, onTap }: { highlighted: boolean; expanded: boolean; onTap: () => void }) {
  const profile = useNotifier(useService(ProfilesState)).activeProfile;
  const avatar = profile.avatar;
  return (
    <div className={`rail-profile${expanded && highlighted ? ' is-highlighted' : ''}`} data-testid="rail-profile" onClick={onTap}>
      <span className="rail-avatar" style={{ backgroundColor: argbToCss(avatar.color) }}>
        <Icon name={avatar.icon} size={18} />
      </span>
      {expanded && (
        <span className="rail-profile-text">
          <span className="rail-hello">Hello,</span>
          <span className={`rail-profile-name${highlighted ? ' is-highlighted' : ''}`}>{profile.name}</span>
        </span>
      )}
    </div>
  );
}

interface Props {
  /** -1 the profile item, 0 to 11 an entry; any other value highlights nothing. */
  selectedIndex: number;
  /** A tap on an item, with -1 or the entry's index. */
  onSelect: (index: number) => void;
  /** Wide, with labels and the highlight; the owner sets it while the rail holds the focus. */
  expanded: boolean;
}

function AppNavRailView({ selectedIndex, onSelect, expanded }: Props) {
  const column = useRef<HTMLDivElement>(null);
  const entryRefs = useRef<(HTMLDivElement | null)[]>([]);
  useEnsureVisible(column, entryRefs, selectedIndex, expanded);

  return (
    <nav className={`app-nav-rail${expanded ? ' is-expanded' : ''}`} data-testid="app-nav-rail" aria-label="Navigation">
      <div className="rail-column" ref={column}>
        <ProfileItem highlighted={selectedIndex === RAIL_PROFILE_INDEX} expanded={expanded} onTap={() => onSelect(RAIL_PROFILE_INDEX)} />
        {railEntries.map((entry, index) => {
          const highlighted = expanded && index === selectedIndex;
          return (
            <div
              key={entry.label}
              ref={(el) => {
                entryRefs.current[index] = el;
              }}
              className={`rail-entry${highlighted ? ' is-highlighted' : ''}`}
              data-testid={`rail-entry-${index}`}
              aria-label={entry.label}
              onClick={() => onSelect(index)}
            >
              <span className="rail-entry-icon">
                <Icon name={entry.icon} size={22} />
                {railDestinations[index] === 'multiview' && <PartyBadge />}
              </span>
              {expanded && <span className={`rail-entry-label${index === selectedIndex ? ' is-selected' : ''}`}>{entry.label}</span>}
            </div>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The vertical strip of destinations at the left of the television layout.
 * It only draws what its owner says; remote keys never reach it. It is drawn
 * again only when that changes, not with every step of the screen around it.
 */
export const AppNavRail = memo(AppNavRailView);
