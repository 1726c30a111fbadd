import { useCallback, useRef, type KeyboardEvent } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';

export type OkGate = (e: Pick<KeyboardEvent, 'type' | 'repeat'>) => boolean;

/**
 * Decides whether an OK key event acts. One flag serves every row of a
 * screen: a press acts on its key-down, and the key-up that ends it is
 * swallowed. A key-up whose key-down went elsewhere (a page that just
 * closed, a box that only reports releases) still acts, so such a press is
 * never lost. Held keys repeat without acting.
 */
export function useOkKeyGate(): OkGate {
  const okDown = useRef(false);
  return useCallback((e) => {
    if (e.repeat) return false;
    if (e.type === 'keydown') {
      okDown.current = true;
      return true;
    }
    if (okDown.current) {
      okDown.current = false;
      return false;
    }
    return true;
  }, []);
}

/**
 * The gate of one row that holds a text field: it acts on an OK key-up, and
 * only when this row saw that key's key-down. So the press that opened the
 * page, whose release lands here, does not also open the keyboard.
 */
export function useFieldRowGate(): OkGate {
  const downSeen = useRef(false);
  return useCallback((e) => {
    if (e.repeat) return false;
    if (e.type === 'keydown') {
      downSeen.current = true;
      return false;
    }
    const act = downSeen.current;
    downSeen.current = false;
    return act;
  }, []);
}

/**
 * Key handlers for a focusable row: OK events aimed at the row itself are
 * consumed (so a native button does not also click) and go through the
 * gate; everything else, and keys typed into a field inside the row, pass.
 */
export function okRowKeys(gate: OkGate, act: () => void) {
  const handle = (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget || remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    if (gate(e)) act();
  };
  return { onKeyDown: handle, onKeyUp: handle };
}
