/*
 * Lets the arrow keys carry one row through the list and closes with the ids in their new order.
 * The work is done on copies, so the caller's rows stay as they were and dropping the dialog needs
 * no undo. Nothing is stored here: the new order reaches the caller only through the pop. Keys
 * other than the arrows and the commit keys pass through untouched.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Icon } from '../../../widgets/base/icon';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import type { ReorderRow } from './guide-menu-types';
import './guide-menus.css';

/**
 * Compared with both the code and the key of an event, and one match is enough: the numpad's Enter
 * has the code NumpadEnter but the key Enter.
 */
const COMMIT_KEYS: ReadonlySet<string> = new Set(['Enter', 'NumpadEnter', 'Select', 'GamepadA']);

/** Moves one category up and down the list; pops with the new order on OK, with nothing on Back. */
export function CategoryReorderDialog({ rows, start }: { rows: readonly ReorderRow[]; start: number }) {
  const navigator = useNavigator();
  // Order and index share one state, so a row and its highlight move in the same render. The start
  // must be a valid index into the rows.
  const [state, setState] = useState({ order: rows, index: start });
  const root = useRef<HTMLDivElement>(null);
  const moving = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The key handler is on the root, which hears keys only while the focus is on it or inside it.
    root.current?.focus();
  }, []);
  useEffect(() => {
    // With "nearest" the list scrolls only when the moved row is not fully in view.
    moving.current?.scrollIntoView({ block: 'nearest' });
  }, [state.index]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const delta = e.key === 'ArrowUp' ? -1 : e.key === 'ArrowDown' ? 1 : 0;
    if (delta !== 0) {
      e.preventDefault();
      e.stopPropagation();
      // Works from the latest state, so quick repeats add up. With A, B, C and index 1, Down gives
      // A, C, B and index 2; another Down would be index 3, past the end, and changes nothing.
      setState(({ order, index }) => {
        const next = index + delta;
        if (next < 0 || next >= order.length) return { order, index };
        const swapped = [...order];
        [swapped[index], swapped[next]] = [swapped[next]!, swapped[index]!];
        return { order: swapped, index: next };
      });
    } else if (COMMIT_KEYS.has(e.code) || COMMIT_KEYS.has(e.key)) {
      e.preventDefault();
      e.stopPropagation();
      navigator.pop(state.order.map((r) => r.id));
    }
  };

  return (
    <div ref={root} className="guide-menu guide-reorder" role="dialog" aria-modal="true" aria-label="Move category" tabIndex={-1} onKeyDown={onKeyDown}>
      <h2 className="guide-menu-title">
        <Icon name="swap_vert" size={22} />
        <span>Move category</span>
      </h2>
      <div className="guide-reorder-list">
        {state.order.map((r, i) => (
          <div
            key={r.id}
            ref={i === state.index ? moving : undefined}
            className={i === state.index ? 'guide-reorder-row guide-reorder-moving' : 'guide-reorder-row'}
            data-testid="reorder-row"
          >
            <Icon name={i === state.index ? 'drag_handle' : 'folder_outlined'} size={20} />
            <span>{r.name}</span>
          </div>
        ))}
      </div>
      <div className="guide-reorder-hint">Up/Down to move  ·  OK to drop  ·  Back to cancel</div>
    </div>
  );
}
