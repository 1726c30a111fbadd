import type { FocusEvent, ReactNode, RefObject } from 'react';

interface Props {
  keysFocus: RefObject<HTMLDivElement | null>;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * Keeps the keyboard focus out of a pane: whatever inside would take it (an
 * autofocus, a tap) hands it back to the guide's one key focus, so every key
 * still reaches the guide's handler. Taps keep working.
 */
export function _FocusFrame({ keysFocus, className, testId, children }: Props) {
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const keys = keysFocus.current;
    if (keys !== null && e.target !== keys) keys.focus({ preventScroll: true });
  };
  return (
    <div className={className} data-testid={testId} onFocus={onFocus}>
      {children}
    </div>
  );
}
