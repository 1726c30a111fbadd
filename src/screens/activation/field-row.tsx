import type { KeyboardEvent, KeyboardEventHandler, RefObject } from 'react';
import { Icon, type IconName } from '../../widgets/base/icon';

interface Props {
  rowRef: RefObject<HTMLDivElement | null>;
  editorRef: RefObject<HTMLInputElement | null>;
  testId: string;
  label: string;
  icon: IconName;
  value: string;
  onChange: (value: string) => void;
  type: 'text' | 'password';
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  /** The soft keyboard's action key, or Enter on a keyboard. */
  onAction: () => void;
  error: string | undefined;
  rowKeys: { onKeyDown: KeyboardEventHandler<HTMLElement>; onKeyUp: KeyboardEventHandler<HTMLElement> };
  autofocus?: boolean;
}

/**
 * A text field inside a focusable row. The remote lands on the row, never
 * on the field (the field is out of the traversal order); OK on the row puts
 * the caret in the field, and focusing the field is what brings up the
 * soft keyboard. A tap reaches the field directly.
 */
export function FieldRow(p: Props) {
  const onEditorKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.stopPropagation();
    p.onAction();
  };
  const errorId = `${p.testId}-error`;
  return (
    <div className="signin-field-block">
      <div ref={p.rowRef} className="signin-field-row" data-testid={p.testId} tabIndex={0} data-autofocus={p.autofocus || undefined} {...p.rowKeys}>
        <Icon name={p.icon} size={20} />
        <label className="signin-field-label">
          <span className="signin-field-caption">{p.label}</span>
          <input
            ref={p.editorRef}
            className="signin-field-input"
            tabIndex={-1}
            type={p.type}
            value={p.value}
            autoComplete={p.autoComplete}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={p.enterKeyHint}
            aria-invalid={p.error !== undefined}
            aria-describedby={p.error ? errorId : undefined}
            onChange={(e) => p.onChange(e.target.value)}
            onKeyDown={onEditorKey}
          />
        </label>
      </div>
      {p.error && (
        <p id={errorId} className="signin-field-error">
          {p.error}
        </p>
      )}
    </div>
  );
}
