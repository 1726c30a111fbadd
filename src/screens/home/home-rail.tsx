import { useRef, useState, type FocusEvent, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { AppNavRail } from '../../widgets/rail/app-nav-rail';
import { RAIL_PROFILE_INDEX, railEntries, railIndexOf } from '../../widgets/rail/rail-destinations';

const HOME_INDEX = railIndexOf('home');
const LAST_INDEX = railEntries.length - 1;
/** A held Up/Down steps the rail at most this often. */
const RAIL_REPEAT_MS = 100;

function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/**
 * The home's rail: collapsed with Home highlighted until focus enters it,
 * then expanded; Right and its Home entry hand focus back to the entry card.
 */
export function HomeRail({ onEntry, onClose, railFocus }: { onEntry: (index: number) => void; onClose: () => void; railFocus: RefObject<HTMLDivElement | null> }) {
  const [railOpen, setRailOpen] = useState(false);
  const [railIndex, setRailIndex] = useState(HOME_INDEX);
  const lastRailMoveMs = useRef(0);

  const closeRail = () => {
    setRailOpen(false);
    setRailIndex(HOME_INDEX);
    onClose();
  };

  const onRail = (index: number) => {
    if (index === HOME_INDEX) closeRail();
    else onEntry(index);
  };

  const onRailFocus = () => {
    if (railOpen) return;
    setRailOpen(true);
    setRailIndex(HOME_INDEX);
  };

  const onRailBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget)) setRailOpen(false);
  };

  const stepRail = (e: KeyboardEvent, delta: number) => {
    const now = Date.now();
    if (e.repeat && now - lastRailMoveMs.current < RAIL_REPEAT_MS) return;
    lastRailMoveMs.current = now;
    setRailIndex((i) => Math.min(LAST_INDEX, Math.max(RAIL_PROFILE_INDEX, i + delta)));
  };

  const onRailKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key === 'up' || key === 'down') stepRail(e, key === 'up' ? -1 : 1);
    else if (key === 'right' || key === 'back') closeRail();
    else if (key === 'ok') onRail(railIndex);
    else return;
    consume(e);
  };

  // A tap picks an entry without taking the keys: the rail opens only when the keys go to it, so a
  // phone coming back from the page a tap opened finds it closed, not spread over the hero.
  const keepFocus = (e: MouseEvent) => e.preventDefault();

  return (
    <div ref={railFocus} tabIndex={-1} className="home-rail" data-testid="home-rail" onFocus={onRailFocus} onBlur={onRailBlur} onKeyDown={onRailKey} onMouseDown={keepFocus}>
      <AppNavRail selectedIndex={railOpen ? railIndex : HOME_INDEX} expanded={railOpen} onSelect={onRail} />
    </div>
  );
}
