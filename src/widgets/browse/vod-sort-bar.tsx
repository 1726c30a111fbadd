/*
 * Shows the current sort order beside the dice button, and offers the choice of another in a menu.
 * The bar keeps no state: it takes its order as a prop and reports presses through callbacks. The
 * menu answers through the navigator instead, popping with the mode picked, or with no value when
 * the press lands outside it.
 */
import { Focusable } from '../focus/focusable';
import { Icon } from '../base/icon';
import { useNavigator } from '../pages/navigator-view';
import { SORT_BUTTON_LABELS, SORT_MENU_LABELS, SORT_MODES, type _SortMode } from './state/vod-sort';

const BUTTON_PADDING = { top: 6, right: 12, bottom: 6, left: 12 };

/** "Roll the Dice" and the sort button, at the right above the grid. */
export function VodSortBar({ sort, onRollDice, onOpenSort }: { sort: _SortMode; onRollDice: () => void; onOpenSort: () => void }) {
  return (
    <div className="vod-sort-bar">
      <div data-testid="vod-roll-dice">
        <Focusable padding={BUTTON_PADDING} onSelect={onRollDice}>
          <span className="vod-sort-button">
            <Icon name="casino" size={18} />
            Roll the Dice
          </span>
        </Focusable>
      </div>
      <div data-testid="vod-sort" title="Sort">
        <Focusable padding={BUTTON_PADDING} onSelect={onOpenSort}>
          <span className="vod-sort-button">
            <Icon name="sort" size={18} />
            Sort: {SORT_BUTTON_LABELS[sort]}
          </span>
        </Focusable>
      </div>
    </div>
  );
}

/** The four orders, the current one focused; pops with the one picked. */
export function VodSortMenu({ current }: { current: _SortMode }) {
  const navigator = useNavigator();
  // A press on the scrim closes the menu with nothing picked. Presses inside stop at the menu box:
  // bubbling on to the scrim, a press on an entry would pop twice.
  return (
    <div className="vod-sort-menu-scrim" onClick={() => navigator.pop()}>
      <div className="vod-sort-menu" role="menu" data-testid="vod-sort-menu" onClick={(e) => e.stopPropagation()}>
        {SORT_MODES.map((mode) => (
          <Focusable key={mode} autofocus={mode === current} selected={mode === current} onSelect={() => navigator.pop(mode)}>
            <span className="vod-sort-menu-entry">{SORT_MENU_LABELS[mode]}</span>
          </Focusable>
        ))}
      </div>
    </div>
  );
}
