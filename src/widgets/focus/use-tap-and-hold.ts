import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
/** How long a touch or the OK key is held for a long press. */
export const LONG_PRESS_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Pointer handlers for a row that never takes the focus: a click taps, a
 * touch held 500 ms long-presses and its closing click is swallowed.
 */
export function useTapAndHold(onTap: () => void, onLongPress: (() => void) | undefined) {
  const timer = useRef<Timer | undefined>(undefined);
  const held = useRef(false);
  const latest = useRef({ onTap, onLongPress });

  useEffect(() => {
    latest.current = { onTap, onLongPress };
  }, [onTap, onLongPress]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  return {
    onClick: () => {
      if (held.current) held.current = false;
      else latest.current.onTap();
    },
    onPointerDown: (e: PointerEvent) => {
      held.current = false;
      if (latest.current.onLongPress === undefined || e.pointerType !== 'touch') return;
      stop();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu: onLongPress === undefined ? undefined : (e: MouseEvent) => e.preventDefault(),
  };
}
