import { useRef, type KeyboardEvent } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';

interface Props {
  value: string;
  onChange: (value: string) => void;
}

/**
 * The name field behind a focusable row: OK opens the field on its release,
 * and only when this row saw the press begin, so the press that opened the
 * dialog does not also open the keyboard. Arrows pass the field by.
 */
export function ProfileNameRow({ value, onChange }: Props) {
  const field = useRef<HTMLInputElement>(null);
  const downSeen = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const _rowKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    if (e.repeat) return;
    if (e.type === 'keydown') {
      downSeen.current = true;
      return;
    }
    if (!downSeen.current) return;
    downSeen.current = false;
    field.current?.focus();
  };

  // Enter on the on-screen keyboard is its "done": back to the row.
  const onFieldKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    e.stopPropagation();
    row.current?.focus();
  };

  return (
    <div
      ref={row}
      className="profile-name-row"
      tabIndex={0}
      data-autofocus
      data-testid="profile-name-row"
      onKeyDown={_rowKey}
      onKeyUp={_rowKey}
    >
      <label className="profile-field">
        <span className="profile-field-label">Name</span>
        <input
          ref={field}
          tabIndex={-1}
          value={value}
          placeholder="e.g. Mom, Kids, Guest"
          autoCapitalize="words"
          aria-label="Name"
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onFieldKey}
        />
      </label>
    </div>
  );
}
