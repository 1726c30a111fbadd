import { useState, type KeyboardEvent } from 'react';
import { remoteKeyOf } from '../../../../util/remote-keys';
import { AppButton } from '../../../../widgets/base/buttons';
import { Icon } from '../../../../widgets/base/icon';
import { useNavigator } from '../../../../widgets/pages/navigator-view';
import { highlightPresets, labelColorOf, presetCss, presetIndexOf, shortNameOf, type HighlightPreset } from './highlight-presets';
import { cursorAfterKey } from './picker-keys';
import './highlight-color-picker.css';

/** What the picker answers besides a preset's colour text: go back to the service theme's colour. */
export const RESET_HIGHLIGHT = 'reset';

const LAST = highlightPresets.length - 1;

function ColorCell({ preset, cursor, current, onTap }: { preset: HighlightPreset; cursor: boolean; current: boolean; onTap: () => void }) {
  const label = labelColorOf(preset.color);
  const look = cursor ? ' is-cursor' : current ? ' is-current' : '';
  return (
    <div
      role="button"
      aria-label={preset.name}
      aria-current={current || undefined}
      className={`highlight-cell${look}`}
      style={{ background: presetCss(preset), color: label, ['--cell-glow' as string]: `color-mix(in srgb, ${presetCss(preset)} 60%, transparent)` }}
      data-testid={`highlight-cell-${preset.name}`}
      onClick={onTap}
    >
      {cursor ? <span className="highlight-cell-name">{shortNameOf(preset)}</span> : current && <Icon name="check" size={18} />}
    </div>
  );
}

/**
 * The dialog that chooses the app's accent colour among the presets, by the
 * arrows and OK or by a tap. It pops with the chosen colour text, with
 * `RESET_HIGHLIGHT`, or with nothing (Cancel, Back). It stores nothing itself.
 */
function HighlightColorPicker({ current }: { current: string | undefined }) {
  const navigator = useNavigator();
  const [cursor, setCursor] = useState(() => presetIndexOf(current));
  const currentIndex = presetIndexOf(current);
  const choose = (answer: string | undefined) => navigator.pop(answer);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key === 'ok') {
      e.preventDefault();
      e.stopPropagation();
      choose(highlightPresets[Math.max(cursor, 0)]?.color);
      return;
    }
    const next = cursorAfterKey(cursor, key);
    if (next === undefined) return;
    // Down on the last colour has nowhere to go in the grid: it leads to the buttons, so a remote reaches "Reset to Default".
    if (key === 'down' && cursor === LAST) return;
    e.preventDefault();
    e.stopPropagation();
    setCursor(next);
  };

  return (
    <div className="highlight-picker" role="dialog" aria-modal="true" aria-label="Choose Highlight Color" data-testid="highlight-color-picker">
      <div className="highlight-picker-head">
        <Icon name="color_lens_outlined" size={28} className="highlight-picker-icon" />
        <h2 className="highlight-picker-title">Choose Highlight Color</h2>
      </div>
      <p className="highlight-picker-hint">Select a color to override your app&apos;s accent color</p>
      <div
        className="highlight-grid"
        tabIndex={0}
        data-autofocus
        role="grid"
        aria-label="Highlight colors"
        data-testid="highlight-grid"
        data-cursor={cursor}
        onKeyDown={onKeyDown}
      >
        {highlightPresets.map((p, i) => (
          <ColorCell key={p.color} preset={p} cursor={i === cursor} current={i === currentIndex} onTap={() => choose(p.color)} />
        ))}
      </div>
      <div className="highlight-picker-actions">
        {current !== undefined && (
          <AppButton variant="text" onClick={() => choose(RESET_HIGHLIGHT)} data-testid="highlight-reset">
            <Icon name="restore" size={18} />
            Reset to Default
          </AppButton>
        )}
        <AppButton variant="text" onClick={() => choose(undefined)} data-testid="highlight-cancel">
          Cancel
        </AppButton>
      </div>
    </div>
  );
}

// Underscored: only the Appearance pane opens it.
export { HighlightColorPicker as _HighlightColorPicker };
