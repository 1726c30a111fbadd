import { useEffect, useLayoutEffect, useRef, type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { LONG_PRESS_MS, useTapAndHold } from './use-tap-and-hold';
import './focusable.css';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Props {
  children: ReactNode;
  /** Tap or OK. */
  onSelect?: () => void;
  /** Touch long press or OK held 500 ms. */
  onLongPress?: () => void;
  /** Take focus when first shown. */
  autofocus?: boolean;
  /** Marks the control as the current choice while it is not focused. */
  selected?: boolean;
  /** Space between frame and content, in pixels. */
  padding?: number | EdgeInsets;
  /** The owner's handle on the element that takes focus. */
  focusNode?: Ref<HTMLDivElement>;
}

function paddingOf(padding: number | EdgeInsets): CSSProperties['padding'] {
  if (typeof padding === 'number') return padding;
  return `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/**
 * Wraps a control so it can take remote focus, framed in the primary colour.
 * OK selects; with `onLongPress`, OK selects on release unless held 500 ms,
 * which long-presses at that mark and swallows OK until its release.
 */
export function Focusable({ children, onSelect, onLongPress, autofocus = false, selected = false, padding = 8, focusNode }: Props) {
  const own = useRef<HTMLDivElement | null>(null);
  const focused = useRef(false);
  const pressed = useRef(false);
  const awaitingRelease = useRef(false);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onLongPressRef = useRef(onLongPress);

  useEffect(() => {
    onLongPressRef.current = onLongPress;
  }, [onLongPress]);

  useEffect(() => {
    if (autofocus) own.current?.focus();
    // Only on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(longPressTimer.current), []);

  // The focus marks the frame itself, without a render: a step of the focus
  // then restyles the two frames it changes and builds nothing. A build writes
  // the class from `selected` alone, so the mark is laid on again after each.
  const markFocus = (el: HTMLDivElement | null) => {
    if (el === null) return;
    el.classList.toggle('is-focused', focused.current);
    el.classList.toggle('is-selected', !focused.current && selected);
  };
  useLayoutEffect(() => markFocus(own.current));

  const pointer = useTapAndHold(() => onSelect?.(), onLongPress);

  const stopLongPressTimer = () => {
    clearTimeout(longPressTimer.current);
    longPressTimer.current = undefined;
  };

  // The timer is cleared on unmount, so firing means the view is still mounted.
  const onLongPressTimer = () => {
    longPressTimer.current = undefined;
    if (!pressed.current) return;
    awaitingRelease.current = true;
    onLongPressRef.current?.();
  };

  const handleOkKey = (e: KeyboardEvent<HTMLDivElement>) => {
    consume(e);
    if (e.repeat) return;
    const down = e.type === 'keydown';
    if (awaitingRelease.current) {
      if (down) return;
      awaitingRelease.current = false;
      pressed.current = false;
      stopLongPressTimer();
      return;
    }
    if (down) {
      pressed.current = true;
      stopLongPressTimer();
      longPressTimer.current = setTimeout(onLongPressTimer, LONG_PRESS_MS);
    } else {
      stopLongPressTimer();
      pressed.current = false;
      onSelect?.();
    }
  };

  // Without a long press, OK activates on key-down like a button's Enter.
  const activateOnOk = (e: KeyboardEvent<HTMLDivElement>) => {
    consume(e);
    if (!e.repeat) onSelect?.();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    if (onLongPress) handleOkKey(e);
    else activateOnOk(e);
  };

  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (onLongPress && remoteKeyOf(e.nativeEvent) === 'ok') handleOkKey(e);
  };

  // A press ends where the focus leaves: the menu a long press opened takes the release.
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (e.currentTarget.contains(e.relatedTarget)) return;
    focused.current = false;
    markFocus(e.currentTarget);
    stopLongPressTimer();
    pressed.current = false;
    awaitingRelease.current = false;
  };

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    focused.current = true;
    markFocus(e.currentTarget);
  };

  return (
    <div
      ref={(el) => {
        own.current = el;
        assignRef(focusNode, el);
      }}
      tabIndex={0}
      role="button"
      aria-pressed={selected || undefined}
      className={`focusable${selected ? ' is-selected' : ''}`}
      style={{ padding: paddingOf(padding) }}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      {...pointer}
    >
      {children}
    </div>
  );
}
