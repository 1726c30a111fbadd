import { Icon } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';

/** A small pencil pill of the home: faint until focused, then tinted in the primary colour. */
export function EditPill({ label, onSelect, testId }: { label: string; onSelect: () => void; testId: string }) {
  return (
    <span className="home-edit-pill" data-testid={testId}>
      <Focusable onSelect={onSelect} padding={{ top: 4, right: 14, bottom: 4, left: 12 }}>
        <span className="home-edit-pill-body">
          <Icon name="edit" size={16} />
          {label}
        </span>
      </Focusable>
    </span>
  );
}
