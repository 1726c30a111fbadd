/*
 * Draws the player's header from the screen state and the caller's back action. It holds no state,
 * so the step count and the dots both follow stepIndex as it was at this render.
 */
import { Icon } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';
import type { _TutorialPlayerScreenState } from './tutorial-player-state';

/**
 * With current at 2, dots 0 and 1 are done, dot 2 is current and later ones stay plain.
 */
function dotClass(index: number, current: number): string {
  if (index === current) return 'tp-dot is-current';
  return index < current ? 'tp-dot is-done' : 'tp-dot';
}

/** Back, the title over "Step n of m", and a dot per step. */
export function _buildTopBar(state: _TutorialPlayerScreenState, onBack: () => void) {
  // stepIndex counts from zero, hence the added one in the visible text.
  const { tutorial, stepIndex } = state;
  return (
    <div className="tp-top-bar">
      <div className="tp-back" data-testid="tutorial-back">
        <Focusable onSelect={onBack} padding={8}>
          <span className="tp-back-icon">
            <Icon name="arrow_back" size={18} />
          </span>
        </Focusable>
      </div>
      <div className="tp-titles">
        <span className="tp-title">{tutorial.title}</span>
        <span className="tp-step-count" data-testid="tutorial-step-count">
          Step {stepIndex + 1} of {state._total}
        </span>
      </div>
      <div className="tp-dots" data-testid="tutorial-dots">
        {tutorial.steps.map((_, i) => (
          <span key={i} className={dotClass(i, stepIndex)} />
        ))}
      </div>
    </div>
  );
}
