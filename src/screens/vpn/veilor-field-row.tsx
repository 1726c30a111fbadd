import { useRef, type ReactNode } from 'react';
import { useFieldRowKeys } from '../../widgets/focus/use-field-row-keys';
import { Icon, type IconName } from '../../widgets/base/icon';

interface Props {
  label: string;
  icon: IconName;
  value: string;
  onChange: (value: string) => void;
  hidden?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  testId: string;
  /** Shown under the field. */
  note?: string;
  /** A control at the field's end, such as the eye. */
  end?: ReactNode;
}

/**
 * A text field behind a focusable row: OK opens the field on its release,
 * only when this row saw the press begin, and Enter in the field goes back
 * to the row, so arrows move between rows and never type.
 */
export function VeilorFieldRow({ label, icon, value, onChange, hidden = false, disabled = false, autoFocus = false, testId, note, end }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const { rowKey: onRowKey, fieldKey: onFieldKey } = useFieldRowKeys(row, field, disabled);

  return (
    <div className="vpn-field">
      <div
        ref={row}
        className={`vpn-field-row${disabled ? ' vpn-disabled' : ''}`}
        tabIndex={0}
        data-autofocus={autoFocus || undefined}
        data-testid={testId}
        aria-disabled={disabled}
        onKeyDown={onRowKey}
        onKeyUp={onRowKey}
      >
        <Icon name={icon} size={22} />
        <label className="vpn-field-label">
          <span className="vpn-field-caption">{label}</span>
          <input
            ref={field}
            className="vpn-field-input"
            tabIndex={-1}
            type={hidden ? 'password' : 'text'}
            value={value}
            disabled={disabled}
            aria-label={label}
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={onFieldKey}
          />
        </label>
        {end}
      </div>
      {note && <div className="vpn-field-note">{note}</div>}
    </div>
  );
}
