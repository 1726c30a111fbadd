import './segmented-control.css';

/** One choice of a segmented control. */
export interface Segment<V> {
  value: V;
  label: string;
  /** Drawn dimmed and skipped by the keys: this device cannot honour it. */
  disabled?: boolean;
}

/** The look of a segmented control: `card` fills a setting card's width; `standard` sits at a row's end. */
export type SegStyle = 'card' | 'standard';

interface Props<V> {
  segments: readonly Segment<V>[];
  /** The stored value (or the default): exactly one segment shows it. */
  selected: V;
  onChoose: (value: V) => void;
  segStyle?: SegStyle;
  label: string;
  testId: string;
}

/**
 * A row of choices of which exactly one is selected. Each segment is a button
 * of its own, so the arrows move between segments as between any controls,
 * and OK or a tap chooses the focused one.
 */
export function SegmentedControl<V extends string | boolean>({ segments, selected, onChoose, segStyle = 'standard', label, testId }: Props<V>) {
  return (
    <div className={`seg seg-${segStyle}`} role="radiogroup" aria-label={label} data-testid={testId}>
      {segments.map((s) => {
        const on = s.value === selected;
        return (
          <button
            key={String(s.value)}
            type="button"
            role="radio"
            aria-checked={on}
            className={`seg-button${on ? ' is-selected' : ''}`}
            data-testid={`${testId}-${String(s.value)}`}
            disabled={s.disabled}
            onClick={() => {
              if (!on) onChoose(s.value);
            }}
          >
            {s.label}
          </button>
        );
      })}
    </div>
  );
}
