import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type Ref } from 'react';
import { remoteKeyOf } from '../../../util/remote-keys';
import { useTapAndHold } from '../../../widgets/focus/use-tap-and-hold';

export interface HomeCardOptions {
  onSelect: () => void;
  focusNode?: Ref<HTMLDivElement> | undefined;
  /** Takes the focus when first drawn. */
  autofocus?: boolean | undefined;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * What a card of the home's title rows needs to be one: it takes the keys and
 * selects on OK's key-down or on a tap. Its focused look follows `:focus` in
 * the stylesheet, neither a render nor a class written from its focus events:
 * a step along a row renders no card, and `focus()` restyles each of the two
 * cards once, where a class written by their blur and focus handlers made it
 * work the styles out again after those handlers.
 */
export function useHomeCard({ onSelect, focusNode, autofocus = false }: HomeCardOptions) {
  const own = useRef<HTMLDivElement | null>(null);
  const pointer = useTapAndHold(onSelect, undefined);
  const select = useRef(onSelect);
  select.current = onSelect;

  useEffect(() => {
    if (autofocus) own.current?.focus();
    // Only on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    if (!e.repeat) select.current();
  };

  return {
    cardProps: {
      ref: (el: HTMLDivElement | null) => {
        own.current = el;
        assignRef(focusNode, el);
      },
      tabIndex: 0,
      role: 'button',
      onKeyDown,
      // A tap selects without moving the keys' focus, as on the other cards.
      onMouseDown: (e: MouseEvent) => e.preventDefault(),
      ...pointer,
    },
  };
}
