import { useRef, type KeyboardEvent, type RefObject } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';

export interface FieldRowKeys {
  /** For the row's key-down and key-up. */
  rowKey: (e: KeyboardEvent<HTMLElement>) => void;
  /** For the field's key-down. */
  fieldKey: (e: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * The keys of a text field behind a focusable row: OK opens the field on its
 * release, and only when this row saw the press begin, so the press that
 * opened the page does not also open the keyboard; Enter in the field (the
 * on-screen keyboard's "done") goes back to the row, so arrows move between
 * rows and never type.
 */
export function useFieldRowKeys(
  row: RefObject<HTMLElement | null>,
  field: RefObject<HTMLInputElement | null>,
  disabled = false,
): FieldRowKeys {
  const downSeen = useRef(false);
  const rowKey = (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget || remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    if (e.repeat || disabled) return;
    if (e.type === 'keydown') {
      downSeen.current = true;
      return;
    }
    if (!downSeen.current) return;
    downSeen.current = false;
    field.current?.focus();
  };
  const fieldKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    e.stopPropagation();
    row.current?.focus();
  };
  return { rowKey, fieldKey };
}
