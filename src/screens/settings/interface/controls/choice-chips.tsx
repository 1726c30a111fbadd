import { Icon } from '../../../../widgets/base/icon';
import './choice-chips.css';

export interface Chip<V> {
  value: V;
  label: string;
}

interface Props<V> {
  chips: readonly Chip<V>[];
  /** Whether a chip shows as the current choice; at most one should. */
  isSelected: (value: V) => boolean;
  onChoose: (value: V) => void;
  label: string;
  testId: string;
}

/** A wrapping row of choice chips under a settings row; OK or a tap chooses one. */
export function ChoiceChips<V extends string | number>({ chips, isSelected, onChoose, label, testId }: Props<V>) {
  return (
    <div className="choice-chips" role="radiogroup" aria-label={label} data-testid={testId}>
      {chips.map((c) => {
        const on = isSelected(c.value);
        return (
          <button
            key={c.value}
            type="button"
            role="radio"
            aria-checked={on}
            className={`choice-chip${on ? ' is-selected' : ''}`}
            data-testid={`${testId}-${c.label}`}
            onClick={() => onChoose(c.value)}
          >
            {on && <Icon name="check" size={16} />}
            {c.label}
          </button>
        );
      })}
    </div>
  );
}
