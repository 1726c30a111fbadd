import { useRef } from 'react';
import { useFieldRowKeys } from '../../widgets/focus/use-field-row-keys';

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
  const row = useRef<HTMLDivElement>(null);
  const { rowKey: _rowKey, fieldKey: onFieldKey } = useFieldRowKeys(row, field);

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
